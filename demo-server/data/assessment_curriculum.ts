// The assessment items of the demo curricula: for each content ("itemNew") of each development area,
// one or two items, each with its material and an indicator in HTML. One item of "Bercerita" carries
// script and event-handler markup, which the app must show as inert text.
import { schoolId } from './accounts';
import { curricula, type DemoCurriculum, type DemoCurriculumItem } from './curriculum';

/** A curriculum entry as an assessment item nests it: an area's sub-item, a content or a material. */
export interface DemoSubCurriculumEntry {
  id: string;
  subCurriculumId: string | null;
  numberItemSubCurriculum: string | null;
  name: string;
  image: string | null;
  trash: number;
  schoolId: string;
  description: string | null;
}

export interface DemoAssessmentCurriculum {
  id: string;
  schoolId: string;
  itemSubCurriculumId: string;
  itemSubCurriculumNewId: string;
  materialId: string | null;
  indicator: string;
  trash: number;
  createdAt: string;
  updatedAt: string;
  itemSubCurriculum: DemoSubCurriculumEntry | null;
  itemSubCurriculumNew: DemoSubCurriculumEntry | null;
  material: DemoSubCurriculumEntry | null;
}

const createdAt = '2024-07-15T02:00:00.000Z';
const updatedAt = '2025-01-06T02:00:00.000Z';

/** Markup that must never run in the app: tests watch `window.__xss`. */
/**
 * A paragraph whose style carries the editor's formatting (kept) among a cover of the whole page, an
 * outside picture (the address the probe watches) and old script forms inside style (all dropped).
 */
export const STYLE_PAYLOAD = (probe: string) =>
  `<p style="text-align: center; color: #1e88e5; position: fixed; top: 0; left: 0; width: 100%; height: 100%; z-index: 9999; ` +
  `background: url(javascript:window.__xss=22); width: expression(window.__xss=21); background-image: url(/style-probe-${probe}.png); ` +
  `behavior: url(/style-probe-${probe}.htc); -moz-binding: url(/style-probe-${probe}.xml#x)">Gaya uji</p>`;

export const SCRIPT_PAYLOAD_INDICATOR =
  '<p>Anak bercerita tentang gambar seri dengan urutan yang runtut.</p>' +
  STYLE_PAYLOAD('indicator') +
  '<img src=x onerror="window.__xss=1">' +
  '<script>window.__xss=2</script>' +
  '<p onclick="window.__xss=4"><a href="javascript:window.__xss=3">Tautan uji</a> dan ' +
  '<a href="https://example.com/cerita">contoh cerita</a>.</p>';

export const SCRIPT_PAYLOAD_ITEM_ID = 'vu-area-3-content-3-assessment-2';

interface MaterialSeed {
  name: string;
  indicator: string;
}

/** Materials of some contents, by content id; other contents get one material made from their name. */
const materials: Record<string, MaterialSeed[]> = {
  'vu-area-1-content-1': [
    { name: 'Menuang air dari teko ke gelas', indicator: '<p>Anak mampu <strong>menuang air</strong> dari teko kecil ke gelas tanpa tumpah.</p>' },
    {
      name: 'Menuang biji-bijian',
      indicator: '<p>Anak menuang biji-bijian dari satu wadah ke wadah lain:</p><ul><li>memegang wadah dengan dua tangan;</li><li>menuang perlahan;</li><li>membersihkan yang tercecer.</li></ul>',
    },
  ],
  'vu-area-1-content-2': [{ name: 'Melipat serbet', indicator: '<p>Anak melipat serbet menjadi dua dan empat bagian mengikuti <em>garis lipatan</em>.</p>' }],
  'vu-area-2-content-1': [
    { name: 'Menyusun menara merah muda', indicator: '<p>Anak menyusun sepuluh kubus dari yang <strong>terbesar</strong> sampai yang <strong>terkecil</strong>.</p>' },
  ],
  'vu-area-3-content-1': [{ name: 'Meraba huruf amplas', indicator: '<p>Anak menelusuri huruf amplas dengan dua jari sambil menyebut bunyinya.</p>' }],
  'vu-area-3-content-3': [
    { name: 'Menceritakan pengalaman', indicator: '<p>Anak menceritakan pengalamannya di akhir pekan dengan kalimat sederhana.</p>' },
    { name: 'Bercerita dari gambar seri', indicator: SCRIPT_PAYLOAD_INDICATOR },
  ],
  'vu-area-4-content-1': [
    {
      name: 'Batang angka 1-10',
      indicator: '<p>Anak mengurutkan batang angka dan menyebut jumlahnya.</p><table><tr><th>Batang</th><th>Jumlah</th></tr><tr><td>Merah-biru</td><td>1 sampai 10</td></tr></table>',
    },
  ],
  'nido-area-1-content-2': [{ name: 'Mencuci tangan sebelum makan', indicator: '<p>Anak membasahi, menyabuni dan membilas tangan dengan <u>bantuan</u> guru.</p>' }],
};

function entry(id: string, subCurriculumId: string | null, number: string | null, name: string): DemoSubCurriculumEntry {
  return { id, subCurriculumId, numberItemSubCurriculum: number, name, image: null, trash: 0, schoolId, description: null };
}

function itemsOfContent(area: DemoCurriculumItem, areaNumber: number, content: DemoCurriculumItem, contentNumber: number): DemoAssessmentCurriculum[] {
  const seeds = materials[content.id] ?? [
    { name: `Kegiatan ${content.name.toLowerCase()}`, indicator: `<p>Anak mengikuti kegiatan <strong>${content.name.toLowerCase()}</strong> dengan tertib sampai selesai.</p>` },
  ];
  // The area's first sub-item, where it has one; items of other areas carry only their content.
  const sub = area.item[0];
  return seeds.map((seed, i) => {
    const id = `${content.id}-assessment-${i + 1}`;
    return {
      id,
      schoolId,
      itemSubCurriculumId: sub?.id ?? '',
      itemSubCurriculumNewId: content.id,
      materialId: `${id}-material`,
      indicator: seed.indicator,
      trash: 0,
      createdAt,
      updatedAt,
      itemSubCurriculum: sub ? entry(sub.id, area.id, `${areaNumber}`, sub.name) : null,
      itemSubCurriculumNew: entry(content.id, area.id, `${areaNumber}.${contentNumber}`, content.name),
      material: entry(`${id}-material`, content.id, null, seed.name),
    };
  });
}

function itemsOf(curriculum: DemoCurriculum): DemoAssessmentCurriculum[] {
  return curriculum.item.flatMap((area, a) => area.itemNew.flatMap((content, c) => itemsOfContent(area, a + 1, content, c + 1)));
}

export const assessmentCurricula: DemoAssessmentCurriculum[] = curricula.flatMap(itemsOf);
