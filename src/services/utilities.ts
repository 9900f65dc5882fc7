// Formatting helpers for amounts, dates and notification categories, the date picker and text casing.
import { format, isValid } from 'date-fns';
import { id } from 'date-fns/locale/id';
import { settings } from '../settings';

/** A date-time's own fields (month 1 to 12), as the records' DateTime value exposes them. */
export interface DateTimeFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

/**
 * A date-time to print: a JS Date (its local fields), a value with its own fields (printed as they are,
 * so a UTC value shows UTC), or a value that converts to a Date.
 */
export type DateLike = Date | DateTimeFields | { toDate(): Date };

const rupiahDigits = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 0 });

const categoryNames = ['Artikel', 'Berita', 'Tagihan SPP', 'Tagihan Uang Tahunan'] as const;

function hasFields(value: object): value is DateTimeFields {
  const v = value as Partial<DateTimeFields>;
  return [v.year, v.month, v.day, v.hour, v.minute, v.second].every((n) => typeof n === 'number');
}

// A local Date whose local fields are the ones to print.
function toJsDate(value: DateLike): Date {
  if (value instanceof Date) return value;
  if (hasFields(value)) {
    const d = new Date(0);
    d.setFullYear(value.year, value.month - 1, value.day);
    d.setHours(value.hour, value.minute, value.second, 0);
    return d;
  }
  return value.toDate();
}

function formatDateLike(value: DateLike, pattern: string): string {
  const date = toJsDate(value);
  return isValid(date) ? format(date, pattern, { locale: id }) : '';
}

export class UtilitiesConstans {
  /** Pass phrase of the stored sign-in token (a deployment setting). */
  static get tokenPassPhrase(): string {
    return settings.tokenPassPhrase;
  }

  get tokenPassPhrase(): string {
    return UtilitiesConstans.tokenPassPhrase;
  }

  /**
   * Whole rupiah written as decimal text → "Rp 1.500.000" (plain blank after "Rp", "." between thousands,
   * "-Rp 1.500" when negative). Text that is not a whole number is returned unchanged.
   */
  formatNumber(amount: string): string {
    const text = amount.trim();
    if (!/^[+-]?\d+$/.test(text)) return amount;
    const value = BigInt(text);
    const sign = value < 0n ? '-' : '';
    return `${sign}Rp ${rupiahDigits.format(value < 0n ? -value : value)}`;
  }

  /** "dd-MM-yyyy" from the date-time's own (local) fields; "" for an invalid date. */
  formatDate(value: DateLike): string {
    return formatDateLike(value, 'dd-MM-yyyy');
  }

  /** "dd-MM-yyyy HH:mm:ss" (24-hour clock) from the date-time's own (local) fields; "" for an invalid date. */
  formatDateWithTime(value: DateLike): string {
    return formatDateLike(value, 'dd-MM-yyyy HH:mm:ss');
  }

  /** The name of notification category 1 to 4; "" for any other value. */
  checkCategoryNotification(category: number): string {
    return Number.isInteger(category) ? (categoryNames[category - 1] ?? '') : '';
  }

  /** The date picker of {@link ViewDate}. */
  viewDate(context?: unknown): Promise<string> {
    return new ViewDate().viewDate(context);
  }
}

const firstDate = '2015-08-01';
const lastDate = '2101-01-01';
const confirmRole = 'datetime-confirm';

/** The picker's outcome as "yyyy-MM-dd", or "" unless a date was confirmed. */
export function pickedDate(role: string | undefined, value: string | string[] | null | undefined): string {
  if (role !== confirmRole || typeof value !== 'string') return '';
  const day = /^(\d{4}-\d{2}-\d{2})/.exec(value);
  return day ? day[1] : '';
}

export class ViewDate {
  /**
   * Opens a date picker dialog over the page, on today, allowing 1 August 2015 to 1 January 2101.
   * Resolves to the chosen date as "yyyy-MM-dd", or "" when closed without a choice.
   * The argument (the asking view) is not needed on the web.
   */
  async viewDate(_context?: unknown): Promise<string> {
    const [{ modalController }, modalModule, datetimeModule] = await Promise.all([
      import('@ionic/core/components'),
      import('@ionic/core/components/ion-modal.js'),
      import('@ionic/core/components/ion-datetime.js'),
    ]);
    modalModule.defineCustomElement();
    datetimeModule.defineCustomElement();

    const picker = document.createElement('ion-datetime');
    picker.presentation = 'date';
    picker.locale = 'id-ID';
    picker.min = firstDate;
    picker.max = lastDate;
    picker.value = format(new Date(), "yyyy-MM-dd'T'HH:mm:ss");
    picker.showDefaultButtons = true;
    picker.cancelText = 'Batal';
    picker.doneText = 'OK';

    const modal = await modalController.create({ component: picker, cssClass: 'date-picker-dialog' });
    // A centred dialog sized to the calendar rather than a full-screen sheet.
    modal.style.setProperty('--width', 'min(350px, calc(100% - 32px))');
    modal.style.setProperty('--height', 'auto');
    modal.style.setProperty('--border-radius', '8px');
    await modal.present();
    const { role } = await modal.onDidDismiss();
    return pickedDate(role, picker.value);
  }
}

/** The empty text stays empty; otherwise the first character in upper case and the rest in lower case. */
export function toCapitalized(text: string): string {
  if (text === '') return text;
  const first = String.fromCodePoint(text.codePointAt(0)!);
  return first.toUpperCase() + text.slice(first.length).toLowerCase();
}

/** Runs of blanks become one blank and every word is capitalized; no trimming. */
export function toTitleCase(text: string): string {
  return text.replace(/ +/g, ' ').split(' ').map(toCapitalized).join(' ');
}
