import { useEffect, useState } from 'react';

import {
  fetchReferralLinkDetail,
  fetchReferralLinks,
  type ReferralLink,
  type ReferralLinkDetail,
} from '../api/crm/partner';
import { linkIdOf } from './promotionLinks';
import { useTokenLoad } from './useTokenLoad';

const NO_LINKS: ReferralLink[] = [];

/** The broker's links for one CRM token; a failed load leaves none. Late answers are dropped. */
export function usePromotionLinks(token: string | null | undefined) {
  const { value: links, loading } = useTokenLoad(
    token,
    fetchReferralLinks,
    NO_LINKS,
    '[PromotionLinks] load failed',
  );
  return { links, loading };
}

/** Link id to its detail answer, or to null when its request failed. */
export type LinkDetails = Readonly<Record<string, ReferralLinkDetail | null>>;

const NO_DETAILS: LinkDetails = {};

/**
 * The counts of the held links: one detail request per link id, all together, and the map
 * replaced once when every one has settled. Until then the previous map stays.
 */
export function useLinkDetails(
  links: readonly ReferralLink[],
  token: string | null | undefined,
): LinkDetails {
  const [details, setDetails] = useState<LinkDetails>(NO_DETAILS);

  useEffect(() => {
    const ids = token ? links.map(linkIdOf).filter((id) => id !== '') : [];
    if (!token || ids.length === 0) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- without links the counts go at once
      setDetails(NO_DETAILS);
      return undefined;
    }
    let current = true;
    void Promise.all(
      ids.map((id) =>
        fetchReferralLinkDetail(token, id).then(
          (detail): [string, ReferralLinkDetail | null] => [id, detail],
          (error: unknown): [string, null] => {
            console.log('[PromotionLinks] detail load failed', error, id);
            return [id, null];
          },
        ),
      ),
    ).then((pairs) => {
      if (current) setDetails(Object.fromEntries(pairs));
    });
    return () => {
      current = false;
    };
  }, [links, token]);

  return details;
}
