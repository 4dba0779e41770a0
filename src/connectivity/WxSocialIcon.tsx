import { Colors } from '@/theme/colors';
import { FaIcons, UrlX, type FaGlyph } from '@/text/UrlX';
import { socialSettings } from '@/config/settings';
import { XxUrlLaunch } from '@/connectivity/XxUrlLaunch';

interface SocialButton {
  icon: FaGlyph;
  color: number;
  url: string;
  label: string;
}

/** The six buttons in row order; the hand opens Facebook, the WhatsApp logo opens Instagram. */
export const socialButtons: readonly SocialButton[] = [
  { icon: FaIcons.handPointRight, color: Colors.green, url: socialSettings.facebook, label: 'Facebook' },
  { icon: FaIcons.facebookF, color: Colors.blueAccent, url: socialSettings.facebook, label: 'Facebook' },
  { icon: FaIcons.twitter, color: Colors.blueGrey, url: socialSettings.twitter, label: 'Twitter' },
  { icon: FaIcons.youtube, color: Colors.redAccent, url: socialSettings.youtube, label: 'YouTube' },
  { icon: FaIcons.whatsapp, color: Colors.green, url: socialSettings.instagram, label: 'Instagram' },
  { icon: FaIcons.instagram, color: Colors.pinkAccent, url: socialSettings.instagram, label: 'Instagram' },
];

/** The row of social link buttons, spaced evenly across the width. */
export function WxSocialIcon() {
  return (
    <div data-testid="WxSocialIcon" style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', width: '100%' }}>
      {socialButtons.map((b, i) => (
        <XxUrlLaunch key={i} url={b.url} label={b.label} style={{ display: 'flex' }}>
          <UrlX icon={b.icon} color={b.color} />
        </XxUrlLaunch>
      ))}
    </div>
  );
}
