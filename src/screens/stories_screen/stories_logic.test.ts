/*
 * Checks the pure story helpers against tables of small cases. Many inputs are incomplete or not
 * objects at all, because the helpers take unknown items and must answer with an empty text or -1
 * instead of throwing.
 */
import { findStory, newestStoryId, paletteFor, storyFields, viewerParams } from './stories_logic';

// Four accents repeat by position: 4 gives the colour of 0, and 7 that of 3, since 7 mod 4 is 3.
describe('story colours', () => {
  it.each([
    [0, '#146BFF'],
    [1, '#875BFF'],
    [2, '#00B894'],
    [3, '#FFA726'],
    [4, '#146BFF'],
    [7, '#FFA726'],
  ])('story %i takes the accent %s', (position, accent) => {
    expect(paletteFor(position)[0]).toBe(accent);
    expect(viewerParams({}, position, 't').accentColor).toBe(accent);
  });
});

// Only a missing or null description falls back to text; a blank one counts as present and trims
// to nothing.
describe('story texts', () => {
  it.each([
    ['description wins', { description: ' متن ', text: 'دیگر' }, 'متن'],
    ['a blank description stays blank', { description: '  ', text: 'دیگر' }, ''],
    ['a missing description takes the text', { text: ' دیگر ' }, 'دیگر'],
    ['a null description takes the text', { description: null, text: 'دیگر' }, 'دیگر'],
    ['neither gives nothing', {}, ''],
    ['an item that is not an object', 'story', ''],
  ])('%s', (_case, item, description) => {
    expect(storyFields(item).description).toBe(description);
  });

  it('gives the viewer the trimmed picture, title and text with the token', () => {
    expect(viewerParams({ image: ' http://a/b.png ', title: ' عنوان ', text: 'متن' }, 1, 'tok')).toEqual({
      imageUrl: 'http://a/b.png',
      title: 'عنوان',
      description: 'متن',
      accentColor: '#875BFF',
      bearerToken: 'tok',
    });
  });
});

describe('the story stored as seen', () => {
  it.each([
    ['the first id as text', [{ id: 12 }, { id: 13 }], '12'],
    ['untrimmed', [{ id: ' 7 ' }], ' 7 '],
    ['story_id does not count', [{ story_id: 8 }], ''],
    ['a null id', [{ id: null }], ''],
    ['a first item that is not an object', ['12'], ''],
    ['an empty list', [], ''],
  ])('%s', (_case, stories, expected) => {
    expect(newestStoryId(stories)).toBe(expected);
  });
});

// Blanks and a leading # are ignored. story_id counts only when id is missing or null: 44 is
// found, but 46 is not, because that item has id 45. Positions include skipped items, so 42 is at
// 1.
describe('the story a tap asked for', () => {
  const stories = ['skip me', { id: 42 }, { story_id: '#43' }, { id: null, story_id: 44 }, { id: 45, story_id: 46 }];
  it.each([
    ['#42', 1],
    [' 42 ', 1],
    ['43', 2],
    ['#43', 2],
    ['44', 3],
    ['46', -1],
    ['99', -1],
    ['', -1],
  ])('%j is at %i', (wanted, position) => {
    expect(findStory(stories, wanted)).toBe(position);
  });
});
