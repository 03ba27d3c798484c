import { normalizeItemId } from '@/push_routing/route_for_payload';
import { isJsonObject, rawText } from '@/shared/json';
import { palette } from '@/ui/tokens';

import { STORY_CYAN, STORY_GREEN, STORY_ORANGE, STORY_PINK, STORY_VIOLET } from './palette';

/** Story number i (from 0) takes pair i mod 4; its first colour is the story's accent. */
export const storyPalette: ReadonlyArray<readonly [string, string]> = [
  [palette.accent, STORY_CYAN],
  [STORY_VIOLET, STORY_PINK],
  [STORY_GREEN, STORY_CYAN],
  [STORY_ORANGE, STORY_PINK],
];

export function paletteFor(position: number): readonly [string, string] {
  return storyPalette[((position % 4) + 4) % 4];
}

export interface StoryFields {
  image: string;
  title: string;
  /** `description`, or `text` only when `description` is missing or null; a blank description stays blank. */
  description: string;
  createdAt: string;
}

const trimmed = (value: unknown) => (rawText(value) ?? '').trim();

export function storyFields(item: unknown): StoryFields {
  if (!isJsonObject(item)) return { image: '', title: '', description: '', createdAt: '' };
  const description = item.description === undefined || item.description === null ? item.text : item.description;
  return { image: trimmed(item.image), title: trimmed(item.title), description: trimmed(description), createdAt: trimmed(item.created_at) };
}

/** The id stored as seen: the first story's `id` as text, untrimmed; `story_id` does not count here. */
export function newestStoryId(stories: readonly unknown[]): string {
  const first = stories[0];
  return isJsonObject(first) ? (rawText(first.id) ?? '') : '';
}

/** The position of the first story whose id (`id`, else `story_id`) matches, "#" and blanks aside; -1 when none does. */
export function findStory(stories: readonly unknown[], wantedId: string): number {
  const wanted = normalizeItemId(wantedId);
  if (wanted === '') return -1;
  return stories.findIndex((item) => isJsonObject(item) && normalizeItemId(rawText(item.id) ?? rawText(item.story_id) ?? '') === wanted);
}

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

export function _toPersianDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => PERSIAN_DIGITS[Number(d)]);
}

/** What the viewer shows for one story at its list position. */
export interface StoryViewerParams {
  imageUrl: string;
  title: string;
  description: string;
  accentColor: string;
  bearerToken: string;
}

export function viewerParams(item: unknown, position: number, bearerToken: string): StoryViewerParams {
  const fields = storyFields(item);
  return {
    imageUrl: fields.image,
    title: fields.title,
    description: fields.description,
    accentColor: paletteFor(position)[0],
    bearerToken,
  };
}
