/*
 * Draws the three destination fields, each of which depends on the choice before it. The hint
 * functions work from the state alone, and a press hands the context to an operation that changes
 * that state. The new state then opens, locks or relabels the fields.
 */
import { palette } from '@/ui/tokens';

import { _pickBranch, _pickDistrict, _pickProvince } from './destination_ops';
import { SectionCard, SelectionField } from './form_parts';
import type { FormContext, FormState } from './form_state';

/**
 * Names just the fields the hints read, so a caller can pass a small object as well as the whole
 * FormState.
 */
type Destination = Pick<
  FormState,
  'loadingProvinces' | 'loadingDistricts' | 'loadingBranches' | 'selectedProvince' | 'selectedDistrict' | 'districtList' | 'branchList'
>;

export function provinceHint(s: Destination): string {
  return s.loadingProvinces ? 'در حال دریافت ولایت‌ها...' : 'انتخاب ولایت';
}

/**
 * The order matters: the list is empty before a province is chosen and may be while districts
 * load, so its length means "none registered" only after both checks.
 */
export function districtHint(s: Destination): string {
  if (!s.selectedProvince) return 'ابتدا ولایت را انتخاب کنید';
  if (s.loadingDistricts) return 'در حال دریافت ولسوالی‌ها...';
  return s.districtList.length > 0 ? 'انتخاب ولسوالی' : 'ولسوالی فعالی ثبت نشده';
}

/**
 * The same order one level down, with the district as the condition.
 */
export function branchHint(s: Destination): string {
  if (!s.selectedDistrict) return 'ابتدا ولسوالی را انتخاب کنید';
  if (s.loadingBranches) return 'در حال دریافت نمایندگی‌ها...';
  return s.branchList.length > 0 ? 'انتخاب نمایندگی' : 'نمایندگی فعالی ثبت نشده';
}

/** Province, district and agency, each enabled once the one before it is chosen. */
export function LocationSection({ state, ctx }: { state: FormState; ctx: FormContext }) {
  // No enabled flag looks at a list's length, so a level that loaded empty can still be opened.
  // Submitting locks all three.
  return (
    <SectionCard accent={palette.accent} icon="place" title="مقصد حواله" subtitle="ولایت، ولسوالی و نمایندگی مقصد را انتخاب کنید.">
      <SelectionField
        testID="transfer-province"
        label="ولایت"
        icon="location-city"
        value={state.selectedProvince?.name ?? ''}
        hint={provinceHint(state)}
        loading={state.loadingProvinces}
        enabled={!state.submitting}
        onPress={() => void _pickProvince(ctx)}
      />
      <SelectionField
        testID="transfer-district"
        label="ولسوالی"
        icon="map"
        value={state.selectedDistrict?.name ?? ''}
        hint={districtHint(state)}
        loading={state.loadingDistricts}
        enabled={state.selectedProvince !== null && !state.loadingDistricts && !state.submitting}
        onPress={() => void _pickDistrict(ctx)}
      />
      <SelectionField
        testID="transfer-branch"
        label="نمایندگی"
        icon="storefront"
        value={state.selectedBranch?.branchLabel ?? ''}
        hint={branchHint(state)}
        loading={state.loadingBranches}
        enabled={state.selectedDistrict !== null && !state.loadingBranches && !state.submitting}
        onPress={() => void _pickBranch(ctx)}
      />
    </SectionCard>
  );
}
