import { appExit } from '../../../platform/appExit';
import { ButtonCustom } from '../../../widgets/ButtonCustom';
import { CloseCross } from '../../../widgets/CloseCross';
import { DialogFrame } from '../../../widgets/DialogFrame';
import './AlertaSalida.css';
import { colors } from '../../../resources/colors';

export interface AlertaSalidaProps {
  title: string;
  message: string;
  button: string;
  onButton: () => void;
}

/**
 * The card of the two dialogs that end a start-up that cannot go on. Its cross ends the app at
 * once; a tap beside it or the system back only closes it (the navigator's defaults).
 */
export function AlertaSalida({ title, message, button, onButton }: AlertaSalidaProps) {
  return (
    <DialogFrame cardClassName="vlm-salida" label={title}>
      <CloseCross color={colors.crossGrey} onClose={() => appExit.exit()} />
      <h2 className="vlm-salida-title">{title}</h2>
      <p className="vlm-salida-text">{message}</p>
      <div className="vlm-salida-button">
        <ButtonCustom text={button} width={120} height={40} fontSize={18} action={onButton} />
      </div>
    </DialogFrame>
  );
}
