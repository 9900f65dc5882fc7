// The change-number dialog of the code pages: a phone field, "KIRIM" sends a code to it, "Batal" closes.
import type { Bloc } from '../lib/bloc';
import { useNavigator, useRouteKey } from '../lib/navigator';
import { dismissLoading, showLoading, showSnackBar } from '../lib/overlay';
import { useOwnRequest } from '../lib/own_request';
import { PhoneField } from './phone_field';
import { PrimaryButton } from './buttons';
import './change_number_dialog.css';

export interface ChangeNumberDialogProps<E extends object, S> {
  bloc: Bloc<E, S>;
  /** The event that sends a code to `phone` (digits, no "+"). */
  send: (phone: string) => E;
  isSuccess: (state: S) => boolean;
  isError: (state: S) => boolean;
  errorMessage: string;
  errorColor?: string;
  errorDurationMs?: number;
  /** The page's number, "+" and digits, as the field last set it. */
  currentPhone: () => string;
  /** Each change of the field sets the page's number. */
  onPhoneChange: (phone: string) => void;
  showFlag?: boolean;
  lineTone?: 'third';
  /** Show the loading overlay while the code is sent. */
  withOverlay?: boolean;
}

/** Closes itself once the code it sent is confirmed; a failure shows the page's message. */
export function ChangeNumberDialog<E extends object, S>(props: ChangeNumberDialogProps<E, S>) {
  const nav = useNavigator();
  const key = useRouteKey();
  const code = useOwnRequest(props.bloc);

  function answered(state: S, onTop: boolean) {
    if (!(props.isSuccess(state) || props.isError(state))) return;
    if (props.withOverlay) void dismissLoading();
    if (props.isSuccess(state)) {
      if (key !== undefined) nav.remove(key);
    } else if (onTop) {
      showSnackBar(props.errorMessage, { color: props.errorColor, durationMs: props.errorDurationMs });
    }
  }

  function send() {
    if (props.withOverlay) showLoading();
    void code.send(props.send(props.currentPhone().replace(/\+/g, '')), answered);
  }

  return (
    <div className="change-number-dialog">
      <PhoneField
        hint="Phone"
        showFlag={props.showFlag}
        lineTone={props.lineTone}
        onChange={(v) => {
          if (v.number !== '') props.onPhoneChange(v.phone);
        }}
      />
      <div className="change-number-actions">
        <PrimaryButton disabled={code.running} onClick={send}>
          KIRIM
        </PrimaryButton>
        <PrimaryButton onClick={() => key !== undefined && nav.remove(key)}>
          Batal
        </PrimaryButton>
      </div>
    </div>
  );
}
