// The destination: a province, one of its districts, one of the district's
// agencies, each list from the server. A reply that arrives after the user
// chose another parent belongs to a choice no longer made and is dropped.

import { getBranches, getDistricts, getProvinces } from '@/exchange/exchange_api';
import type { ExchangeDistrict, ExchangeProvince } from '@/exchange/exchange_records';

import type { FormContext } from './form_state';
import { _showPicker, branchRow, districtRow, provinceRow } from './picker_sheet';

export const CONNECTION_FAILED = 'اتصال به سرور انجام نشد.';

const failureText = (result: { kind: string; message?: string }) =>
  result.kind === 'refused' && result.message !== undefined ? result.message : CONNECTION_FAILED;

export async function _loadProvinces(ctx: FormContext): Promise<void> {
  ctx.update({ loadingProvinces: true, errorText: '' });
  const result = await getProvinces();
  if (!ctx.isShown()) return;
  if (result.kind === 'ok') ctx.update({ provinceList: result.value, loadingProvinces: false });
  else ctx.update({ loadingProvinces: false, errorText: failureText(result) });
}

export async function _pickProvince(ctx: FormContext): Promise<void> {
  const s = ctx.get();
  if (s.loadingProvinces || s.submitting) return;
  const chosen = await _showPicker('انتخاب ولایت', s.provinceList, provinceRow);
  // The province already chosen is loaded again too.
  if (chosen && ctx.isShown()) await _loadDistricts(ctx, chosen);
}

export async function _loadDistricts(ctx: FormContext, province: ExchangeProvince): Promise<void> {
  const ticket = ctx.loads.districts.begin();
  // Agencies still loading belong to the district given up here.
  ctx.loads.branches.begin();
  ctx.update({
    selectedProvince: province,
    selectedDistrict: null,
    selectedBranch: null,
    districtList: [],
    branchList: [],
    loadingDistricts: true,
    loadingBranches: false,
    errorText: '',
  });
  const result = await getDistricts(province.id);
  if (!ticket.isCurrent()) return;
  if (result.kind === 'ok') ctx.update({ districtList: result.value, loadingDistricts: false });
  else ctx.update({ loadingDistricts: false, errorText: failureText(result) });
}

export async function _pickDistrict(ctx: FormContext): Promise<void> {
  const s = ctx.get();
  if (!s.selectedProvince || s.loadingDistricts || s.submitting) return;
  const chosen = await _showPicker('انتخاب ولسوالی', s.districtList, districtRow);
  if (chosen && ctx.isShown()) await _loadBranches(ctx, chosen);
}

export async function _loadBranches(ctx: FormContext, district: ExchangeDistrict): Promise<void> {
  const province = ctx.get().selectedProvince;
  if (!province) return;
  const ticket = ctx.loads.branches.begin();
  ctx.update({ selectedDistrict: district, selectedBranch: null, branchList: [], loadingBranches: true, errorText: '' });
  const result = await getBranches(province.id, district.id);
  if (!ticket.isCurrent()) return;
  if (result.kind === 'ok') ctx.update({ branchList: result.value, loadingBranches: false });
  else ctx.update({ loadingBranches: false, errorText: failureText(result) });
}

export async function _pickBranch(ctx: FormContext): Promise<void> {
  const s = ctx.get();
  if (!s.selectedDistrict || s.loadingBranches || s.submitting) return;
  const chosen = await _showPicker('انتخاب نمایندگی', s.branchList, branchRow);
  // The choice counts only while its district is still the chosen one.
  if (chosen && ctx.isShown() && ctx.get().selectedDistrict === s.selectedDistrict) ctx.update({ selectedBranch: chosen });
}
