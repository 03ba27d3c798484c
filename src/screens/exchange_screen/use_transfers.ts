import { createElement, useCallback, useEffect, useRef, useState } from 'react';

import { takeTransferMayExist } from '@/exchange/transfer_outcome';
import { push } from '@/navigation/routes';
import { showBottomSheet } from '@/platform/overlay';
import { isOk } from '@/shared/request_result';
import { loaded, loadFailed, useLoad } from '@/shared/use_load';

import {
  classifyTransfers,
  findTransfer,
  normalizeInitialTransferId,
  tabIndexFor,
  type ExchangeTransfer,
  type TransferLists,
} from './exchange_transfer';
import { TransferDetailsSheet } from './transfer_details_sheet';
import { fetchTransfers, transfersFailureText } from './transfers_request';

/** A modal sheet with the transfer's details; closing it changes nothing here. */
export function _showTransferDetails(transfer: ExchangeTransfer): Promise<unknown> {
  return showBottomSheet(({ close }) => createElement(TransferDetailsSheet, { transfer, onClose: () => close() }), {
    label: 'جزئیات حواله',
  });
}

async function loadTransfers() {
  const result = await fetchTransfers();
  return isOk(result) ? loaded(classifyTransfers(result.value)) : loadFailed(transfersFailureText(result));
}

/** The list's loads, its tab, the notification's transfer and the new-transfer form. */
export function useTransfers(initialTransferId: string | null | undefined) {
  const load = useLoad<TransferLists, string>(loadTransfers);
  const { reload, isAlive, state } = load;
  const [tab, setTab] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const lastOpened = useRef<string | null>(null);
  const initialId = useRef(initialTransferId);
  const lists = useRef<TransferLists | undefined>(undefined);
  lists.current = state.value;

  const _openInitialTransferIfNeeded = useCallback(() => {
    const id = normalizeInitialTransferId(initialId.current);
    if (id === '' || id === lastOpened.current || !lists.current) return;
    const transfer = findTransfer(lists.current, id);
    // Nothing is marked when it is missing: the next load tries again.
    if (!transfer) return;
    lastOpened.current = id;
    setTab(tabIndexFor(transfer));
    requestAnimationFrame(() => {
      if (isAlive()) void _showTransferDetails(transfer);
    });
  }, [isAlive]);

  // Every applied load brings new lists.
  useEffect(() => {
    if (state.value) _openInitialTransferIfNeeded();
  }, [state.value, _openInitialTransferIfNeeded]);

  const fullLoad = state.phase === 'loading';
  const fullLoadRef = useRef(fullLoad);
  fullLoadRef.current = fullLoad;
  useEffect(() => {
    if (initialId.current === initialTransferId) return;
    initialId.current = initialTransferId;
    lastOpened.current = null;
    // During a full load, the load opens it once it has applied.
    if (!fullLoadRef.current) _openInitialTransferIfNeeded();
  }, [initialTransferId, _openInitialTransferIfNeeded]);

  const silentLoad = useCallback(async () => {
    setRefreshing(true);
    await reload({ silent: true });
    if (isAlive()) setRefreshing(false);
  }, [reload, isAlive]);

  const _openNewTransfer = useCallback(async () => {
    const created = await push('newExchangeTransfer', {});
    // A form that ended without a clear answer may have created one too.
    const mayExist = takeTransferMayExist();
    if ((created !== true && !mayExist) || !isAlive()) return;
    await reload();
    if (isAlive()) setTab(0);
  }, [reload, isAlive]);

  return { state, tab, setTab, refreshing, reload, silentLoad, _openNewTransfer, showDetails: _showTransferDetails };
}
