// Pictures of the image store, shown by file name: one view per folder and shape.
// The browser's HTTP cache is the app-wide disk cache for these pictures; they are fetched
// with a plain <img> (no authorization).
import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { assets } from '../assets';
import { settings } from '../settings';

export type ImageStoreFolder = 'original-image/' | 'daily-report/' | 'attendance-student/';

/** The image-store base, the folder and the file name, with nothing between them. */
export function imageStoreAddress(folder: ImageStoreFolder, name: string): string {
  return settings.imageStoreUrl + folder + name.split('/').map(encodeURIComponent).join('/');
}

/** Size the small views decode their picture at (45 wide, 60 high). */
export const THUMBNAIL_WIDTH = 45;
export const THUMBNAIL_HEIGHT = 60;

interface Shape {
  /** The box the picture (or the progress indicator, or the error picture) stands in. */
  frame: CSSProperties;
  /** How the loaded picture sits in the box. */
  picture: CSSProperties;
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
    <div data-testid="store-picture" data-phase={phase} style={{ ...shape.frame, position: 'relative', overflow: 'hidden', flexShrink: 0 }}>
      {url !== null && phase !== 'error' && (
        <img
          ref={img}
          src={url}
          alt=""
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('error')}
          style={showPicture ? { display: 'block', ...shape.picture } : { position: 'absolute', width: 1, height: 1, opacity: 0, pointerEvents: 'none' }}
        />
      )}
      {phase === 'loaded' && shape.thumbnail && (
        <canvas ref={canvas} width={THUMBNAIL_WIDTH} height={THUMBNAIL_HEIGHT} style={{ display: 'block', ...shape.picture }} />
      )}
      {phase === 'loading' && (
        <div style={{ width: '100%', height: '100%', minHeight: 30, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <IonSpinner name="crescent" style={{ width: 30, height: 30 }} data-testid="picture-progress" />
        </div>
      )}
      {phase === 'error' && (
        <img src={assets.imageNotFound} alt="" data-testid="picture-error" style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }} />
      )}
    </div>
  );
}

const screenWide: CSSProperties = { width: '100vw', maxWidth: '100%', height: '100%' };
const cover: CSSProperties = { width: '100%', height: '100%', objectFit: 'cover' };

/** A round avatar of the radius; in a smaller box it shrinks to fit, as a constrained avatar does. */
function avatar(radius: number): CSSProperties {
  return { width: radius * 2, height: radius * 2, maxWidth: '100%', maxHeight: '100%', aspectRatio: '1', borderRadius: '50%' };
}

const shapes = {
  image: { frame: { ...screenWide, borderRadius: 8 }, picture: cover },
  imageSide: { frame: { ...screenWide, borderRadius: 10 }, picture: cover },
  profile: { frame: avatar(33), picture: cover },
  student: {
    frame: { ...screenWide, borderRadius: 8, display: 'flex', justifyContent: 'center' },
    // Scaled to the box's height, keeping the thumbnail's 45:60 proportion.
    picture: { height: '100%', width: 'auto', aspectRatio: `${THUMBNAIL_WIDTH} / ${THUMBNAIL_HEIGHT}` },
    thumbnail: true,
  },
  report: { frame: avatar(80), picture: cover, thumbnail: true },
  cube: { frame: { width: '100%', height: '100%', borderRadius: '15px 0 0 15px' }, picture: cover, thumbnail: true },
  cubeCustom: { frame: { width: '100%', height: '100%', borderRadius: '10px 0 0 10px' }, picture: cover },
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
