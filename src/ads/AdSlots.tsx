import { Adxlotti } from '@/ads/Adxlotti';
import { AdxBanner } from '@/ads/AdxBanner';
import { useBannerReady, useHomeAdsOf } from '@/ads/useHomeAds';

/** The banner slot of the home screen: present only once its banner has loaded. */
export function AdxBannerSlot() {
  const ads = useHomeAdsOf();
  const ready = useBannerReady(ads);
  return ready && ads._bannerAd4 ? <AdxBanner ad={ads._bannerAd4} /> : null;
}

/** The interstitial button slot of the home screen. */
export function AdxlottiSlot() {
  const ads = useHomeAdsOf();
  return <Adxlotti onPressed={() => ads._showInterstitialAd()} />;
}
