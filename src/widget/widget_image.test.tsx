// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { assets } from '../assets';
import { addStyleSheets, computedValue } from './css_testing';
import { settings } from '../settings';
import {
  imageStoreAddress,
  ReportImageStudent,
  ReportImageStudentCube,
  ReportImageStudentCubeCostum,
  WidgetImage,
  WidgetImageSide,
  WidgetImageStudent,
  WidgetprofileImage,
  type ImageStoreFolder,
} from './widget_image';

// Registered once, before the tests run, because the checks on corners, sizes and opacity read
// computed values.
addStyleSheets('src/widget/widget_image.css');

// Some tests replace `getContext` on the canvas prototype, which all canvases share; without the
// restore the stub would reach later tests, and without the cleanup earlier trees would stay in
// the document.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

type View = ComponentType<{ image: string }>;

/**
 * Each row gives the label, the component, the folder its pictures come from, and whether the
 * loaded picture is drawn as a canvas thumbnail. A new view added here runs through all the tests
 * that take this table.
 */
const views: [string, View, ImageStoreFolder, boolean][] = [
  ['WidgetImage', WidgetImage, 'original-image/', false],
  ['WidgetImageSide', WidgetImageSide, 'original-image/', false],
  ['WidgetprofileImage', WidgetprofileImage, 'original-image/', false],
  ['WidgetImageStudent', WidgetImageStudent, 'daily-report/', true],
  ['ReportImageStudent', ReportImageStudent, 'daily-report/', true],
  ['ReportImageStudentCube', ReportImageStudentCube, 'attendance-student/', true],
  ['ReportImageStudentCubeCostum', ReportImageStudentCubeCostum, 'original-image/', false],
];

/**
 * Takes a snapshot of what is drawn now, with null for a part that is absent. Call it again after
 * an event or a rerender, since an earlier result does not follow the change. The not-found
 * picture is an `img` too, so the selector for `picture` has to exclude it.
 */
function parts(container: HTMLElement) {
  const box = container.querySelector<HTMLElement>('[data-testid="store-picture"]')!;
  return {
    box,
    picture: box.querySelector<HTMLImageElement>('img:not([data-testid="picture-error"])'),
    error: box.querySelector<HTMLImageElement>('[data-testid="picture-error"]'),
    progress: box.querySelector('[data-testid="picture-progress"]'),
    canvas: box.querySelector('canvas'),
  };
}

describe('image-store picture views', () => {
  it('builds the address from the image-store base, the folder and the name, with nothing between', () => {
    // Folder and name are appended directly, so the base must end in a slash or its last segment
    // would run into the folder's name.
    expect(settings.imageStoreUrl.endsWith('/')).toBe(true);
    expect(imageStoreAddress('daily-report/', 'dr-1.jpg')).toBe(`${settings.imageStoreUrl}daily-report/dr-1.jpg`);
    // A name is one address segment: blanks, "#" and "?" are escaped, not read as address syntax.
    expect(imageStoreAddress('original-image/', 'a b#1?.png')).toBe(`${settings.imageStoreUrl}original-image/a%20b%231%3F.png`);
  });

  it.each(views)('%s loads the name from its folder and shows a progress indicator meanwhile', (_name, View, folder) => {
    // No load event is fired here, so the view is still in its waiting state when the parts are
    // read.
    const { container } = render(<View image="pic-7.png" />);
    const { picture, progress, error } = parts(container);
    expect(picture?.getAttribute('src')).toBe(`${settings.imageStoreUrl}${folder}pic-7.png`);
    // Without this attribute the browser makes a plain image request that needs no permission from
    // the picture's server. A canvas can still draw such a picture, though it could not read the
    // pixels of another origin back.
    expect(picture?.hasAttribute('crossorigin')).toBe(false);
    expect(progress).not.toBeNull();
    expect(error).toBeNull();
  });

  it.each(views)('%s shows the not-found picture when loading fails', (_name, View) => {
    const { container } = render(<View image="missing.png" />);
    // `fireEvent` lets React finish the state change before it returns, so the next snapshot
    // already shows the failed state without waiting.
    fireEvent.error(parts(container).picture!);
    const after = parts(container);
    expect(after.error?.getAttribute('src')).toBe(assets.imageNotFound);
    expect(after.picture).toBeNull();
    expect(after.progress).toBeNull();
    expect(after.box.dataset.phase).toBe('error');
  });

  // An `img` element is what would start the request, so its absence shows that none is made for
  // an empty name.
  it.each(views)('%s with an empty name shows the not-found picture without a request', (_name, View) => {
    const { container } = render(<View image="" />);
    const { picture, error } = parts(container);
    expect(picture).toBeNull();
    expect(error?.getAttribute('src')).toBe(assets.imageNotFound);
  });

  // `_folder` is not used, but it has to be named to reach the fourth column of the table.
  it.each(views)('%s once loaded shows the picture', (_name, View, _folder, thumbnail) => {
    const drawImage = vi.fn();
    // The stub offers `drawImage` and nothing else, so a view that called another context method
    // would fail here. It is in place before the render, ahead of any drawing.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage } as unknown as CanvasRenderingContext2D);
    const { container } = render(<View image="pic.png" />);
    const img = parts(container).picture!;
    fireEvent.load(img);
    const after = parts(container);
    expect(after.progress).toBeNull();
    expect(after.error).toBeNull();
    if (thumbnail) {
      // Decoded at 45 by 60, whatever the picture's own size.
      expect(after.canvas?.width).toBe(45);
      expect(after.canvas?.height).toBe(60);
      // The source is the very `img` element that fired the load event, drawn from the canvas's
      // top left corner over its full 45 by 60.
      expect(drawImage).toHaveBeenCalledWith(img, 0, 0, 45, 60);
      // The loaded `img` stays in the document as a transparent element, and the canvas is what
      // the user sees.
      expect(computedValue(img, 'opacity')).toBe('0');
    } else {
      expect(after.canvas).toBeNull();
      expect(computedValue(img, 'opacity')).toBe('');
      // The views without a thumbnail show the `img` itself, which fills its box and is cropped
      // rather than stretched.
      expect(computedValue(img, 'object-fit')).toBe('cover');
    }
  });

  it('WidgetImageStudent scales its thumbnail to the box height in the 45:60 proportion', () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage: vi.fn() } as unknown as CanvasRenderingContext2D);
    const { container } = render(<WidgetImageStudent image="dr.png" />);
    fireEvent.load(parts(container).picture!);
    const canvas = parts(container).canvas!;
    // The height follows the box and the width comes from the proportion: a box 120px high would
    // give a thumbnail 90px wide. A fixed width here would distort it.
    expect(computedValue(canvas, 'height')).toBe('100%');
    expect(computedValue(canvas, 'width')).toBe('auto');
    expect(computedValue(canvas, 'aspect-ratio')).toBe('45 / 60');
  });

  // Four-value radii run clockwise from the top left, so `15px 0 0 15px` rounds only the two left
  // corners.
  it.each([
    ['WidgetImage', WidgetImage, '8px'],
    ['WidgetImageSide', WidgetImageSide, '10px'],
    ['WidgetImageStudent', WidgetImageStudent, '8px'],
    ['WidgetprofileImage', WidgetprofileImage, '50%'],
    ['ReportImageStudent', ReportImageStudent, '50%'],
    ['ReportImageStudentCube', ReportImageStudentCube, '15px 0 0 15px'],
    ['ReportImageStudentCubeCostum', ReportImageStudentCubeCostum, '10px 0 0 10px'],
  ] as [string, View, string][])('%s has the corners %s', (_name, View, radius) => {
    // The corners are read from the box before the picture has loaded, so they must not depend on
    // the loading state.
    const { container } = render(<View image="x.png" />);
    expect(computedValue(parts(container).box, 'border-radius')).toBe(radius);
  });

  it.each([
    ['WidgetprofileImage', WidgetprofileImage, '66px'],
    ['ReportImageStudent', ReportImageStudent, '160px'],
  ] as [string, View, string][])('%s is a round avatar %s across', (_name, View, size) => {
    const { container } = render(<View image="x.png" />);
    const { box } = parts(container);
    // Equal sides together with the 50% radius checked above make the circle; unequal ones would
    // give an ellipse.
    expect([computedValue(box, 'width'), computedValue(box, 'height')]).toEqual([size, size]);
  });

  it('starts over when the name changes', () => {
    const { container, rerender } = render(<WidgetImage image="a.png" />);
    // The first name has to fail before the change: a view that kept its state across the new name
    // would go on showing the not-found picture for `b.png`.
    fireEvent.error(parts(container).picture!);
    rerender(<WidgetImage image="b.png" />);
    const { picture, progress } = parts(container);
    expect(picture?.getAttribute('src')).toBe(`${settings.imageStoreUrl}original-image/b.png`);
    expect(progress).not.toBeNull();
  });
});
