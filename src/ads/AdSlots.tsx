import { Adxlotti } from '@/ads/Adxlotti';
import { BannerSlotView } from '@/ads/AdxBanner';
import { useBannerSlot, useHomeAdsOf } from '@/ads/useHomeAds';

/**
 * The banner slot of the home screen: shown only once its banner has loaded. While it loads, an anchor
 * of no height marks where it will be, so that a banner the platform draws itself is loaded there.
 */
export function AdxBannerSlot() {
  const ads = useHomeAdsOf();
  const slot = useBannerSlot(ads);
  return slot !== 'none' && ads._bannerAd4 ? <BannerSlotView ad={ads._bannerAd4} loaded={slot === 'banner'} /> : null;
}

/** The interstitial button slot of the home screen. */
export function AdxlottiSlot() {
  const ads = useHomeAdsOf();
  return <Adxlotti onPressed={() => ads._showInterstitialAd()} />;
}
