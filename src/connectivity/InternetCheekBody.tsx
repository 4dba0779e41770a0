import { AxNameX } from '@/motion/AxNameX';
import { ColorNameX, Colors } from '@/theme/colors';
import { TxReadMore } from '@/text/TxReadMore';
import { WxSocialIcon } from '@/connectivity/WxSocialIcon';

/** The connection greeting: the pulsing name, the social row and the message, spread evenly. */
export function InternetCheekBody({ message }: { message: string }) {
  return (
    <div
      data-testid="InternetCheekBody"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        height: '100%',
        width: '100%',
      }}
    >
      <div style={{ alignSelf: 'stretch' }}>
        <AxNameX text="#Mirel_Vox" beginColor={Colors.lightGreenAccent} endColor={ColorNameX.lightGreen500} scale={1.4} align="center" />
      </div>
      <WxSocialIcon />
      <TxReadMore text={message} />
    </div>
  );
}
