import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { useShared } from '@/state/Scope';
import { adsSdkShared } from '@/ads/AdsSdk';
import { HomeAds } from '@/ads/HomeAds';

/**
 * The ads of the calling home screen: created with it, started once when it is first shown (the
 * interstitial load, then the banner) and disposed at its removal.
 */
export function useHomeAds(): HomeAds {
  const sdk = useShared(adsSdkShared);
  const [ads] = useState(() => new HomeAds(sdk));
  useEffect(() => {
    ads.start();
    return () => ads.dispose();
  }, [ads]);
  return ads;
}

const HomeAdsContext = createContext<HomeAds | null>(null);

/** Gives the home screen's ad slots their screen's ads. */
export const HomeAdsProvider = HomeAdsContext.Provider;

export function useHomeAdsOf(): HomeAds {
  const ads = useContext(HomeAdsContext);
  if (!ads) throw new Error('No HomeAdsProvider above this slot');
  return ads;
}

/** What the home screen's banner slot holds now; the caller re-renders when that changes. */
export function useBannerSlot(ads: HomeAds): HomeAds['bannerSlot'] {
  return useSyncExternalStore(
    (onChange) => ads.subscribeSlot(onChange),
    () => ads.bannerSlot,
  );
}
