// Pieces shared by the two daily-report forms: the photo area with its picture-source dialog, the
// publish confirmation, the save and publish buttons, growing text fields, and moving on from the form's own place in the history.
import { IonIcon, IonSpinner } from '@ionic/react';
import { camera } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { useRoute, type AppNavigator } from '../../../lib/navigator';
import { getCamera, type Picture } from '../../../platform/camera';
import { ReportImageStudent } from '../../../widget/widget_image';
import { logger } from '../../../lib/logger';
import { PrimaryButton, TextButton } from '../../../widget/buttons';
import { outlineFieldClass } from '../../../widget/text_field';
import './report_form.css';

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
  const route = useRoute();
  const pick = async (from: () => Promise<Picture | null>) => {
    route.close();
    const picture = await from();
    if (picture) onPicked(picture);
  };
  return (
    <div data-testid="pick-image-dialog" className="report-pick-dialog">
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
  const route = useRoute();
  return (
    <div data-testid="publish-dialog" className="report-publish-dialog">
      <h2 className="app-dialog-title">Publish</h2>
      <p>Apakah anda yakin untuk mempublikasikan laporan hari ini?</p>
      <div className="report-dialog-actions">
        <TextButton onClick={() => route.close()}>Batal</TextButton>
        <TextButton
          onClick={() => {
            route.close();
            onPublish();
          }}
        >
          Publish
        </TextButton>
      </div>
    </div>
  );
}

/**
 * The photo area, a fifth of the screen high: the picked picture, else the stored report's picture
 * from the image store, else the add-a-photo mark. A tap anywhere on it calls `onTap`.
 */
export function PhotoArea({ height, picked, storedImage, onTap }: { height: number; picked: Picture | null; storedImage: string | null; onTap: () => void }) {
  let picture: ReactNode;
  if (picked) {
    picture = <img src={picked.webPath} alt="Foto laporan" data-testid="picked-photo" onError={() => {}} className="report-photo-round report-photo-picked" />;
  } else if (storedImage) {
    picture = (
      <span data-testid="stored-photo" className="report-photo-stored">
        <ReportImageStudent image={storedImage} />
      </span>
    );
  } else {
    picture = (
      <span data-testid="photo-placeholder" className="report-photo-round report-photo-placeholder">
        <IonIcon icon={camera} aria-hidden="true" />
      </span>
    );
  }
  return (
    <button type="button" aria-label="Foto laporan" data-testid="photo-area" onClick={onTap} className="app-bare-button report-photo-area" style={{ height }}>
      {picture}
    </button>
  );
}

/**
 * The button row. While `busy`, each button is a spinner that takes no taps. A null `saveLabel`
 * leaves the save button out; `showPublish` false leaves the publish button out.
 */
export function ReportButtons({ busy, saveLabel, showPublish, onSave, onPublish }: { busy: boolean; saveLabel: string | null; showPublish: boolean; onSave: () => void; onPublish: () => void }) {
  const spinner = <IonSpinner aria-label="Memuat" name="crescent" />;
  const showSave = busy || saveLabel !== null;
  if (!showSave && !showPublish) return null;
  return (
    <div data-testid="report-buttons" className="report-buttons">
      {showSave && (
        <button type="button" data-testid="save-button" disabled={busy} aria-busy={busy} onClick={onSave} className="report-box report-box-save">
          {busy ? (
            spinner
          ) : (
            <span className="report-box-label">{saveLabel}</span>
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
          className={showSave ? 'report-box report-box-publish report-box-after-save' : 'report-box report-box-publish'}
        >
          {busy ? spinner : <span className="report-box-label">Publish</span>}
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
        className={`${outlineFieldClass(Boolean(error))} report-field`}
      />
      {error && (
        <span role="alert" className="report-field-message">
          {error}
        </span>
      )}
    </>
  );
}

/** The route itself becomes the top (closing dialogs it opened above it); false when it has left the history. */
function bringToTop(nav: AppNavigator, key: number | undefined): boolean {
  if (key === undefined) return true;
  return nav.removeAbove(key);
}

/** Puts `page` in the place of the route with `key`. */
export function replaceSelf(nav: AppNavigator, key: number | undefined, page: ReactElement): void {
  if (key === undefined) void nav.pushReplacement(page);
  else nav.replace(key, page);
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
