// Pieces shared by the two daily-report forms: the photo area with its picture-source dialog, the
// publish confirmation, the save and publish buttons, growing text fields, and moving on from the form's own place in the history.
import { IonIcon, IonSpinner } from '@ionic/react';
import { camera } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { blackColor, normal, whiteColor } from '../../../constans/themes';
import { useNavigator, type AppNavigator } from '../../../lib/navigator';
import { getCamera, type Picture } from '../../../platform/camera';
import { ReportImageStudent } from '../../../widget/widget_image';
import { logger } from '../../../services/logger';
import { PrimaryButton, TextButton } from '../../../widget/buttons';

export const SAVE_COLOR = '#F07049';
export const PUBLISH_COLOR = '#0FAE53';

/** A camera picture at quality 60, or null when cancelled. */
export function getFromCamera(): Promise<Picture | null> {
  return getCamera().pickImage({ source: 'camera', quality: 60 });
}

/** A gallery picture at quality 60, or null when cancelled. */
export function getFromGallery(): Promise<Picture | null> {
  return getCamera().pickImage({ source: 'gallery', quality: 60 });
}

/** The picture-source dialog: "Galleri" or "Camera" closes it and asks for one picture; a picture that comes back goes to `onPicked`. */
export function showAlertPickImage(nav: AppNavigator, onPicked: (picture: Picture) => void): Promise<unknown> {
  return nav.showDialog(<PickImageDialog onPicked={onPicked} />, { label: 'Foto' });
}

function PickImageDialog({ onPicked }: { onPicked: (picture: Picture) => void }) {
  const nav = useNavigator();
  const pick = async (from: () => Promise<Picture | null>) => {
    nav.pop();
    const picture = await from();
    if (picture) onPicked(picture);
  };
  return (
    <div data-testid="pick-image-dialog" style={{ padding: 24, width: 280, maxWidth: '100%', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 12 }}>
      <PrimaryButton onClick={() => void pick(getFromGallery)}>
        Galleri
      </PrimaryButton>
      <PrimaryButton onClick={() => void pick(getFromCamera)}>
        Camera
      </PrimaryButton>
    </div>
  );
}

/** The publish confirmation; "Publish" closes it, then runs `onPublish`. */
export function showPublishConfirmation(nav: AppNavigator, onPublish: () => void): Promise<unknown> {
  return nav.showDialog(<PublishDialog onPublish={onPublish} />);
}

function PublishDialog({ onPublish }: { onPublish: () => void }) {
  const nav = useNavigator();
  return (
    <div data-testid="publish-dialog" style={{ padding: 24, width: 300, maxWidth: '100%', boxSizing: 'border-box' }}>
      <h2 className="app-dialog-title">Publish</h2>
      <p style={{ margin: '0 0 16px', fontSize: 15, color: blackColor }}>Apakah anda yakin untuk mempublikasikan laporan hari ini?</p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <TextButton onClick={() => nav.pop()}>
          Batal
        </TextButton>
        <button
          type="button"
          className="app-text-button"
          onClick={() => {
            nav.pop();
            onPublish();
          }}
        >
          Publish
        </button>
      </div>
    </div>
  );
}

/**
 * The photo area, a fifth of the screen high: the picked picture, else the stored report's picture
 * from the image store, else the add-a-photo mark. A tap anywhere on it calls `onTap`.
 */
export function PhotoArea({ height, picked, storedImage, onTap }: { height: number; picked: Picture | null; storedImage: string | null; onTap: () => void }) {
  const round: CSSProperties = { width: 160, height: 160, maxWidth: '100%', maxHeight: '100%', aspectRatio: '1', borderRadius: '50%', overflow: 'hidden' };
  let picture: ReactNode;
  if (picked) {
    picture = <img src={picked.webPath} alt="Foto laporan" data-testid="picked-photo" onError={() => {}} style={{ ...round, objectFit: 'cover', display: 'block' }} />;
  } else if (storedImage) {
    picture = (
      <span data-testid="stored-photo" style={{ display: 'flex', height: '100%', alignItems: 'center' }}>
        <ReportImageStudent image={storedImage} />
      </span>
    );
  } else {
    picture = (
      <span data-testid="photo-placeholder" style={{ ...round, background: '#BDBDBD', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <IonIcon aria-hidden="true" icon={camera} style={{ color: whiteColor, fontSize: 60 }} />
      </span>
    );
  }
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label="Foto laporan"
      data-testid="photo-area"
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
      style={{ width: '100%', height, padding: '8px 0', boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      {picture}
    </div>
  );
}

const boxBase: CSSProperties = { height: 75, borderRadius: 10, border: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0 12px', boxSizing: 'border-box', flex: 1, minWidth: 0 };

/**
 * The button row. While `busy`, each button is a spinner that takes no taps. A null `saveLabel`
 * leaves the save button out; `showPublish` false leaves the publish button out.
 */
export function ReportButtons({ busy, saveLabel, showPublish, onSave, onPublish }: { busy: boolean; saveLabel: string | null; showPublish: boolean; onSave: () => void; onPublish: () => void }) {
  const spinner = <IonSpinner name="crescent" style={{ color: whiteColor }} />;
  const showSave = busy || saveLabel !== null;
  if (!showSave && !showPublish) return null;
  return (
    <div data-testid="report-buttons" style={{ display: 'flex', padding: '16px', gap: 0 }}>
      {showSave && (
        <button type="button" data-testid="save-button" disabled={busy} aria-busy={busy} onClick={onSave} style={{ ...boxBase, background: SAVE_COLOR, cursor: busy ? 'default' : 'pointer' }}>
          {busy ? (
            spinner
          ) : (
            <span style={{ ...normal, color: whiteColor, fontSize: 16, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textAlign: 'center' }}>{saveLabel}</span>
          )}
        </button>
      )}
      {showPublish && (
        <button
          type="button"
          data-testid="publish-button"
          disabled={busy}
          aria-busy={busy}
          onClick={onPublish}
          style={{ ...boxBase, background: PUBLISH_COLOR, marginLeft: showSave ? 10 : 0, cursor: busy ? 'default' : 'pointer' }}
        >
          {busy ? spinner : <span style={{ ...normal, color: whiteColor, fontSize: 20 }}>Publish</span>}
        </button>
      )}
    </div>
  );
}

/** An outlined multi-line field that grows with its text, without a line limit. */
export function GrowingField({ label, value, onChange, error }: { label: string; value: string; onChange: (text: string) => void; error?: string | null }) {
  const area = useRef<HTMLTextAreaElement>(null);
  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight + 2}px`;
  }, [value]);
  return (
    <>
      <textarea
        ref={area}
        aria-label={label}
        aria-invalid={error ? true : undefined}
        value={value}
        rows={1}
        onChange={(e) => onChange(e.target.value)}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          border: `1px solid ${error ? '#D32F2F' : '#9E9E9E'}`,
          borderRadius: 4,
          padding: '12px',
          font: 'inherit',
          fontSize: 15,
          color: blackColor,
          resize: 'none',
          overflow: 'hidden',
          background: whiteColor,
        }}
      />
      {error && (
        <span role="alert" style={{ display: 'block', color: '#D32F2F', fontSize: 12, margin: '4px 12px 0' }}>
          {error}
        </span>
      )}
    </>
  );
}

/** The route itself becomes the top (closing dialogs it opened above it); false when it has left the history. */
function bringToTop(nav: AppNavigator, key: number | undefined): boolean {
  if (key === undefined) return true;
  if (!nav.stack.some((r) => r.key === key)) return false;
  nav.popUntil((_, i) => nav.stack[i]?.key === key);
  return true;
}

/** Puts `page` in the place of the route with `key`. */
export function replaceSelf(nav: AppNavigator, key: number | undefined, page: ReactElement): void {
  if (bringToTop(nav, key)) void nav.pushReplacement(page);
}

/** Pushes `page` right above the route with `key`. */
export function pushAboveSelf(nav: AppNavigator, key: number | undefined, page: ReactElement): void {
  if (bringToTop(nav, key)) void nav.push(page);
}

/** The forms' debug lines at their start (and the record's id when it carries a stored report). */
export function useFormStartLog(attendanceId: string | null, hasStoredReport: boolean): void {
  useEffect(() => {
    logger.d('dailyreport page');
    if (hasStoredReport) {
      logger.d('dailyreport page');
      logger.d(attendanceId);
    }
    // Only at the form's start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** The message after a save, chosen by the report as the form was opened. */
export function successMessageOf(storedPublish: number | null | undefined): string | null {
  if (storedPublish === 1) return 'Data berhasil dipublish';
  if (storedPublish === 0) return 'Data berhasil disimpan';
  return null;
}

/** The failure message when the server gave none. */
export const SAVE_FAILED = 'Laporan gagal disimpan';
