/*
 * The two legal sections of a voucher's detail: one open at a time, each text fetched when its
 * section is first opened, once per voucher however quickly it is tapped.
 */
import { useCallback, useRef, useState } from 'react';

import { fetchProductMarkdownContentApi } from '../../api/catalogueApi';
import { normalizeApiError } from '../../api/errors';
import { useT } from '../../i18n/translate';
import type { DetailLegalSection } from './legalMarkdownRules';

type SectionKey = DetailLegalSection['key'];

interface LegalStore {
  /** The voucher the store belongs to; another one starts it afresh. */
  owner: string;
  open: SectionKey | null;
  texts: Partial<Record<SectionKey, string>>;
  loading: Partial<Record<SectionKey, boolean>>;
  failures: Partial<Record<SectionKey, string>>;
}

const emptyStore = (owner: string): LegalStore => ({ owner, open: null, texts: {}, loading: {}, failures: {} });

/** The two legal sections: one open at a time, each fetched when first opened. */
export function useDetailLegalSections(owner: string) {
  const { t } = useT();
  const [kept, setStore] = useState<LegalStore>(() => emptyStore(owner));
  const store = kept.owner === owner ? kept : emptyStore(owner);
  if (kept.owner !== owner) setStore(store);
  // Fetches under way and texts held, per voucher and section: two quick taps fetch once.
  const running = useRef(new Set<string>());
  const held = useRef(new Set<string>());

  const fetchSection = useCallback(
    (key: SectionKey, url: string, force = false) => {
      const id = `${owner}|${key}`;
      if (running.current.has(id) || (!force && held.current.has(id))) return;
      running.current.add(id);
      const update = (change: (current: LegalStore) => LegalStore) =>
        setStore((current) => (current.owner === owner ? change(current) : current));
      update((current) => ({
        ...current,
        loading: { ...current.loading, [key]: true },
        failures: { ...current.failures, [key]: '' },
      }));
      fetchProductMarkdownContentApi(url)
        .then((text) => {
          const trimmed = text.trim();
          if (trimmed !== '') held.current.add(id);
          else held.current.delete(id);
          update((current) => ({ ...current, texts: { ...current.texts, [key]: trimmed } }));
        })
        .catch((failure: unknown) => {
          const text = normalizeApiError(failure, t('employeeVouchers.loadingMarkdownErrorLabel', 'Could not load content.')).message;
          update((current) => ({ ...current, failures: { ...current.failures, [key]: text } }));
        })
        .finally(() => {
          running.current.delete(id);
          update((current) => ({ ...current, loading: { ...current.loading, [key]: false } }));
        });
    },
    [owner, t],
  );

  const toggle = useCallback(
    (section: DetailLegalSection) => {
      if (store.open === section.key) {
        setStore((current) => ({ ...current, open: null }));
        return;
      }
      setStore((current) => ({ ...current, open: section.key }));
      fetchSection(section.key, section.url);
    },
    [store.open, fetchSection],
  );

  return { ...store, toggle, fetchSection };
}

