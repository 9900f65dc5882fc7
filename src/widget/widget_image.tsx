// Pictures of the image store, shown by file name: one view per folder and shape.
// The browser's HTTP cache is the app-wide disk cache for these pictures; they are fetched
// with a plain <img> (no authorization).
import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { assets } from '../assets';
import { settings } from '../settings';
import './widget_image.css';

export type ImageStoreFolder = 'original-image/' | 'daily-report/' | 'attendance-student/';

/** The image-store base, the folder and the file name, with nothing between them. */
export function imageStoreAddress(folder: ImageStoreFolder, name: string): string {
  return settings.imageStoreUrl + folder + name.split('/').map(encodeURIComponent).join('/');
}

/** Size the small views decode their picture at (45 wide, 60 high). */
export const THUMBNAIL_WIDTH = 45;
export const THUMBNAIL_HEIGHT = 60;

interface Shape {
  /** The class of the box the picture (or the progress indicator, or the error picture) stands in. */
  frame: string;
  /** Decode at 45 by 60 and show that thumbnail scaled. */
  thumbnail?: boolean;
}

type Phase = 'loading' | 'loaded' | 'error';

function StorePicture({ folder, name, shape }: { folder: ImageStoreFolder; name: string; shape: Shape }) {
  const url = imageStoreAddress(folder, name);
  // A new address starts over from loading.
  return <LoadedPicture key={url} url={name === '' ? null : url} shape={shape} />;
}

function LoadedPicture({ url, shape }: { url: string | null; shape: Shape }) {
  const [phase, setPhase] = useState<Phase>(url === null ? 'error' : 'loading');
  const img = useRef<HTMLImageElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    if (phase !== 'loaded' || !shape.thumbnail || !img.current || !canvas.current) return;
    canvas.current.getContext('2d')?.drawImage(img.current, 0, 0, THUMBNAIL_WIDTH, THUMBNAIL_HEIGHT);
  }, [phase, shape.thumbnail]);

  const showPicture = phase === 'loaded' && !shape.thumbnail;
  return (
    <div data-testid="store-picture" data-phase={phase} className={`store-picture ${shape.frame}`}>
      {url !== null && phase !== 'error' && (
        <img
          ref={img}
          src={url}
          alt=""
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('error')}
          className={showPicture ? 'store-picture-shown' : 'store-picture-source'}
        />
      )}
      {phase === 'loaded' && shape.thumbnail && <canvas ref={canvas} width={THUMBNAIL_WIDTH} height={THUMBNAIL_HEIGHT} className="store-picture-shown" />}
      {phase === 'loading' && (
        <div className="store-picture-progress">
          <IonSpinner aria-label="Memuat" name="crescent" data-testid="picture-progress" />
        </div>
      )}
      {phase === 'error' && <img src={assets.imageNotFound} alt="" data-testid="picture-error" className="store-picture-error" />}
    </div>
  );
}

const shapes = {
  image: { frame: 'store-picture-image' },
  imageSide: { frame: 'store-picture-side' },
  profile: { frame: 'store-picture-profile' },
  // The thumbnail scaled to the box's height, keeping its 45:60 proportion.
  student: { frame: 'store-picture-student', thumbnail: true },
  report: { frame: 'store-picture-report', thumbnail: true },
  cube: { frame: 'store-picture-cube', thumbnail: true },
  cubeCustom: { frame: 'store-picture-cube-custom' },
} satisfies Record<string, Shape>;

export interface WidgetImageProps {
  /** File name in the image store. */
  image: string;
}

export interface ReportImageProps extends WidgetImageProps {
  /** The image-store address of the view's folder, as callers pass it; the view uses its own folder. */
  url?: string;
}

/** "original-image/": screen-wide box, as high as the caller makes it, covered, corners 8. */
export function WidgetImage({ image }: WidgetImageProps) {
  return <StorePicture folder="original-image/" name={image} shape={shapes.image} />;
}

/** "original-image/": as WidgetImage with corners 10. */
export function WidgetImageSide({ image }: WidgetImageProps) {
  return <StorePicture folder="original-image/" name={image} shape={shapes.imageSide} />;
}

/** "original-image/": round avatar of radius 33. */
export function WidgetprofileImage({ image }: WidgetImageProps) {
  return <StorePicture folder="original-image/" name={image} shape={shapes.profile} />;
}

/** "daily-report/": screen-wide box with a 45×60 thumbnail scaled to the box's height, corners 8. */
export function WidgetImageStudent({ image }: WidgetImageProps) {
  return <StorePicture folder="daily-report/" name={image} shape={shapes.student} />;
}

/** "daily-report/": round avatar of radius 80 from a 45×60 thumbnail. */
export function ReportImageStudent({ image }: ReportImageProps) {
  return <StorePicture folder="daily-report/" name={image} shape={shapes.report} />;
}

/** "attendance-student/": fills its parent from a 45×60 thumbnail; left corners 15, right square. */
export function ReportImageStudentCube({ image }: ReportImageProps) {
  return <StorePicture folder="attendance-student/" name={image} shape={shapes.cube} />;
}

/** "original-image/": fills its parent, covered; left corners 10, right square. */
export function ReportImageStudentCubeCostum({ image }: ReportImageProps) {
  return <StorePicture folder="original-image/" name={image} shape={shapes.cubeCustom} />;
}
