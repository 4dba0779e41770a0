import { AxTransition } from '@/motion/AxTransition';
import { shownText } from '@/content/textLimits';
import { easeIn } from '@/motion/curves';
import { SpaceX } from '@/text/SpaceX';
import { TxBodyX } from '@/text/TxBodyX';
import { ImageRowX } from '@/media/ImageRowX';

export interface MywriteBodyMxProps {
  /** The block's text; backslash-n sequences become line breaks. */
  text: string;
  /** The block's four photo links: two above the text, two below. */
  links: readonly [string, string, string, string];
}

const BEGIN = [1, 0] as const;

/** One block of an article: divider, photos fading in, the text sliding in, photos, divider. */
export function MywriteBodyMx({ text, links }: MywriteBodyMxProps) {
  return (
    <div data-testid="MywriteBodyMx">
      <SpaceX />
      <AxTransition slide={false} rotate={false} duration={2000} curve={easeIn} begin={BEGIN}>
        <ImageRowX first={links[0]} second={links[1]} />
      </AxTransition>
      <AxTransition slide rotate={false} duration={700} curve={easeIn} begin={BEGIN}>
        <TxBodyX body={shownText('body', text)} />
      </AxTransition>
      <AxTransition slide={false} rotate={false} duration={2000} curve={easeIn} begin={BEGIN}>
        <ImageRowX first={links[2]} second={links[3]} />
      </AxTransition>
      <SpaceX />
    </div>
  );
}
