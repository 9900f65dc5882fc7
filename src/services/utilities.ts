// Formatting helpers for amounts, dates and notification categories, the date picker and text casing.
import { format, isValid } from 'date-fns';
import { id } from 'date-fns/locale/id';
import type { CurriculumFinalReportNewModel } from '../models/curriculum_final_report_new_model';
import { settings } from '../settings';
import { logger } from '../lib/logger';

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

  /** The label colour of a development area, "0xFF" and six hex digits; names compared exactly. */
  colorByBidang(name: string): string {
    if (name === 'Keterampilan Hidup Dasar dalam Komunitas Bayi' || name === 'Keterampilan Hidup Dasar dalam Vevor Uzoz') logger.d('ADA');
    switch (name) {
      case 'Pengembangan dan Pendidikan Indra':
        return '0xFFFBD965';
      case 'Bahasa':
        return '0xFF9DCAED';
      case 'Matematika':
        return '0xFF10AE54';
      case 'Pengembangan Diri, Kesehatan dan Pendidikan Jasmani (PDKPJ)':
      case 'Perkembangan Gerak':
        return '0xFFFBE6D4';
      case 'Budaya: Sains, Geografi, dan Sejarah':
        return '0xFFFE973A';
      case 'Seni: Musik, Gerak dan Tari, Seni Visual':
      case 'Seni: Musik, Seni Visual, Gerak dan Tari':
        return '0xFFE9D8EC';
      default:
        return '0xFFE94C3F';
    }
  }
}

/** A development area of a programme's report order, with the entries grouped under it. */
export interface AreaRow {
  title: string;
  urutan: number;
  /** "0xff" and six hex digits. */
  color: string;
  listdataCurriculum?: CurriculumFinalReportNewModel[];
}

const area = (urutan: number, title: string, color: string): AreaRow => ({ title, urutan, color });

/** Groups a pupil's marks by development area, in the order of the programme's area table. */
export class SortByBidang {
  readonly vevorUzoz: AreaRow[] = [
    area(1, 'Keterampilan Hidup Dasar dalam Vevor Uzoz', '0xffE94B3F'),
    area(2, 'Pengembangan dan Pendidikan Indra', '0xffF8BA43'),
    area(3, 'Bahasa', '0xff9EC9EF'),
    area(4, 'Matematika', '0xff0FAE53'),
    area(5, 'Pengembangan Diri, Kesehatan dan Pendidikan Jasmani (PDKPJ)', '0xffFFE3D7'),
    area(6, 'Budaya: Sains, Geografi, dan Sejarah', '0xffFE973B'),
    area(7, 'Seni: Musik, Seni Visual, Gerak dan Tari', '0xffE8D9EC'),
  ];

  readonly nido: AreaRow[] = [
    area(1, 'Keterampilan Hidup Dasar dalam Komunitas Bayi', '0xffE94B3F'),
    area(2, 'Pengembangan dan Pendidikan Indra', '0xffFFD965'),
    area(3, 'Bahasa', '0xff9EC9EF'),
    area(4, 'Matematika', '0xff0FAE53'),
    area(5, 'Pengembangan Gerak', '0xffFFE2D7'),
    area(6, 'Budaya: Sains, Geografi, dan Sejarah', '0xffFE973B'),
    area(7, 'Seni: Musik, Gerak dan Tari, Seni Visual', '0xffE8D9EC'),
  ];

  /**
   * The areas that have entries, by "urutan", each with its entries in input order. The Vevor Uzoz
   * table serves the programme "Vevor Uzoz" only; any other name takes the Nido table. Entries whose
   * area is not in the table (or missing) follow the table's rows, one group per area name in the
   * order first met, with the default red.
   */
  sortBidang(entries: readonly CurriculumFinalReportNewModel[], program: string): AreaRow[] {
    logger.d('START SORT');
    logger.d('program');
    logger.d(program);
    const table = program === 'Vevor Uzoz' ? this.vevorUzoz : this.nido;
    logger.d(program === 'Vevor Uzoz' ? 'VEVOR UZOZ' : 'NIDO');
    const result: AreaRow[] = [];
    const others: AreaRow[] = [];
    for (const entry of entries) {
      const name = entry.subCurriculumName ?? '';
      const group = result.find((g) => g.title === name) ?? others.find((g) => g.title === name);
      if (group) {
        logger.d('CHECK EXIST');
        group.listdataCurriculum?.push(entry);
        continue;
      }
      logger.d('CHECK NO EXIST');
      const row = table.find((r) => r.title === name);
      if (row) {
        row.listdataCurriculum = [entry];
        result.push(row);
      } else {
        others.push({ title: name, urutan: table.length + others.length + 1, color: '0xffE94B3F', listdataCurriculum: [entry] });
      }
    }
    return [...result.sort((a, b) => a.urutan - b.urutan), ...others];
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
    // The modal element itself, not the toolkit's controller: that would bring every overlay with it.
    const [modalModule, datetimeModule] = await Promise.all([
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

    const modal = document.createElement('ion-modal');
    modal.className = 'date-picker-dialog';
    // The modal passes its label on to its dialog box; it must be set before the modal is attached.
    modal.setAttribute('aria-label', 'Pilih tanggal');
    modal.appendChild(picker);
    (document.querySelector('ion-app') ?? document.body).appendChild(modal);
    // A centred dialog sized to the calendar rather than a full-screen sheet.
    modal.style.setProperty('--width', 'min(350px, calc(100% - 32px))');
    modal.style.setProperty('--height', 'auto');
    modal.style.setProperty('--border-radius', '8px');
    await modal.present();
    const { role } = await modal.onDidDismiss();
    modal.remove();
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
