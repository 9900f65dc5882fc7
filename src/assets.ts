// Addresses of the pictures and the animation shipped with the app (public/assets/).
const dir = `${import.meta.env.BASE_URL ?? '/'}assets/`;

export const assets = {
  bigLogo: `${dir}Big_logo.png`,
  logo: `${dir}zerk-01-02.png`,
  /** The same logo at 112 x 112 and 168 x 168, for small boxes. */
  logo112: `${dir}zerk-01-02-112.png`,
  logo168: `${dir}zerk-01-02-168.png`,
  boys: `${dir}boys_zerk.png`,
  girl: `${dir}girl_zerk.png`,
  frame: `${dir}frame_zerk.png`,
  imageNotFound: `${dir}image-not-found.png`,
  // programme page
  notebooks: `${dir}notebooks.png`,
  graduation: `${dir}graduation.png`,
  designSoftware: `${dir}design-software.png`,
  chemistry: `${dir}chemistry.png`,
  reportAnimation: `${dir}animations/report2.json`,
  // mark symbols, drawn in white for an orange or grey box
  clear: `${dir}clear.png`,
  triangle: `${dir}triangle.png`,
  circle: `${dir}circle.png`,
  double: `${dir}double.png`,
  // QRIS payment
  qris: `${dir}qris/qris.png`,
  gpn: `${dir}qris/gpn.png`,
  scanQris: `${dir}qris/scan_qris.png`,
  logoPayment: `${dir}qris/logopayment.png`,
} as const;

export interface BankImage {
  readonly code: string;
  readonly image: string;
}

/** Logo of each payment channel code. */
export const dataImageBank: readonly BankImage[] = Object.freeze(
  (
    [
      ['bag', 'bank/ag.png'],
      ['bca', 'bank/bca.png'],
      ['bni', 'bank/bni.png'],
      ['cimb', 'bank/cimb.png'],
      ['mandiri', 'bank/mandiri.png'],
      ['bmi', 'bank/muamalat.png'],
      ['bri', 'bank/bri.png'],
      ['bsi', 'bank/bsi.png'],
      ['permata', 'bank/permata.png'],
      ['danamon', 'bank/danamon.png'],
      ['qris', 'qris/qris.png'],
    ] as const
  ).map(([code, file]) => Object.freeze({ code, image: `${dir}${file}` })),
);

/** The logo of a channel code (compared exactly, case included), or undefined when the table has none. */
export function bankImageOf(code: string): string | undefined {
  return dataImageBank.find((row) => row.code === code)?.image;
}
