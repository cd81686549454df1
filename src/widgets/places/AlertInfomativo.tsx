import { appNavigator, type RouteResult } from '../../navigation';
import { useOptionalRoute } from '../../navigation/RouteContext';
import { ButtonCustom } from '../ButtonCustom';
import { CloseCross } from '../CloseCross';
import { DialogFrame } from '../DialogFrame';
import './AlertInfomativo.css';
import { colors } from '../../resources/colors';

export interface AlertInfomativoProps {
  /** Kept, not shown: the heading is always "INFORMACIÓN". */
  title: string;
  message: string;
}

/** The information notice. The cross, the button and the system back close it. */
export function AlertInfomativo({ message }: AlertInfomativoProps) {
  const route = useOptionalRoute();
  const close = () => route?.close();
  return (
    <DialogFrame cardClassName="vlm-infomativo" label="INFORMACIÓN">
      <CloseCross color={colors.crossGrey} onClose={close} />
      <h2 className="vlm-infomativo-title" style={{ color: colors.orange, fontFamily: 'VLMBlack', fontSize: 22 }}>
        INFORMACIÓN
      </h2>
      <p className="vlm-infomativo-text" style={{ color: colors.textGrey, fontFamily: 'GothamBook', fontSize: 16 }}>
        {message}
      </p>
      <div className="vlm-infomativo-button">
        <ButtonCustom text="ENTENDIDO" color="#FFE90A" width={180} height={40} action={close} />
      </div>
    </DialogFrame>
  );
}

/** Opens the information notice; the promise settles when it closes. */
export function showAlertInfomativo(title: string, message: string): RouteResult<unknown> {
  return appNavigator.showDialog(AlertInfomativo, { title, message }, { name: 'AlertInfomativo' });
}
