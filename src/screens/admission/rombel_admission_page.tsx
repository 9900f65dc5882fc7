// The programme page: its description and the age groups to choose from.
import { IonIcon, IonPage } from '@ionic/react';
import { arrowBack, flowerOutline, happyOutline } from 'ionicons/icons';
import { useRef } from 'react';
import { RombelBloc } from '../../bloc/rombel/rombel_bloc';
import { LoadRombelSuccess } from '../../bloc/rombel/rombel_state';
import { useBloc, useBlocState } from '../../lib/bloc_react';
import { useNavigator } from '../../lib/navigator';
import { routes } from '../../routes';
import { toTitleCase } from '../../services/utilities';
import { launchUrl, webPage } from './admission_parts';
import './admission.css';

/**
 * Shows one programme's coloured header and text, then a card for each loaded rombel. The
 * programme's name picks colour, description and the web page behind "Detail", while its id is
 * only carried through to the admission page together with the chosen rombel's id. Each card turns
 * its rombel name into an age group through ageGroupOf, which supplies colour, texts and web path.
 * The list stays empty until RombelBloc holds a LoadRombelSuccess, but the header shows at once
 * because it needs only the props.
 */
const headerColour: Record<string, string> = {
  'Reguler Trial': 'var(--app-trial-class)',
  'Pop Up': 'var(--app-pop-up-class)',
  Reguler: 'var(--app-reguler-class)',
  Tour: 'var(--app-tour-class)',
};

/**
 * Keyed by the exact programme name, like the colours above; a name without an entry simply gets
 * no paragraph.
 */
const descriptions: Record<string, string> = {
  'Pop Up':
    'Program pembelajaran yang dirancang khusus dalam suatu kegiatan dan satu kali waktu. Pembelajaran dirancang untuk mendapatkan pengalaman belajar yang berkesan dan mendalam.',
  Reguler:
    'Program pembelajaran yang mengikuti prinsip-prinsip dasar pendidikan Brackwyn diterapkan secara konsisten dalam pengaturan kelas sehari-hari.',
  'Reguler Trial':
    'Trial class, juga dikenal sebagai sesi percobaan atau kelas percobaan, adalah kelas bagi anak untuk mengikuti sesi pembelajaran yang singkat dan terbatas di ZERK. Trial class memiliki pengaturan kelas yang sama dengan kelas regular.Tujuan dari trial class adalah untuk memperkenalkan anak dan orang tua dengan lingkungan belajar Brackwyn, memperlihatkan metode pendidikan yang diterapkan, serta memberikan gambaran tentang pengalaman pembelajaran yang akan dihadapi.Durasi: Trial class dilakukan selama 3 bulan dengan pembayaran yang dilakukan per bulan.',
  Tour: 'Kegiatan untuk memperkenalkan orang tua dan calon siswa pada lingkungan belajar ZERK. Orangtua dan siswa akan hadir pada satu kali pertemuan untuk mendapatkan pengalaman belajar dikelas kami. Tujuannya yaitu mengenali lingkungan sekolah, memahami metode brackwyn, mengamati kegiatan belajar, berinteraksi dengan guru, dan informasi\u00a0pendaftaran.',
};

/**
 * Both ageGroupOf and the card's icon compare with this value, so it must equal the loaded rombel
 * name exactly, capitals and spaces included; a mismatch turns the group into the younger one
 * without any error.
 */
const OLDER = 'Vevor Uzoz';

/** What an age group shows: the older group by its name, every other group as the Nido group. */
export function ageGroupOf(name: string) {
  // For example, 'Vevor Uzoz' gives 'Usia 3 - 6 Tahun' and '/education/rumah-anak', while 'vevor
  // uzoz' or any other name gives 'Usia 1,5 - 3 Tahun' and '/education/nido'.
  return name === OLDER
    ? {
        colour: 'var(--app-rumah-anak)',
        age: 'Usia 3 - 6 Tahun',
        description:
          'Program Vevor Uzoz mengakomodasi anak-anak usia 3 - 6 tahun. Program ini dirancang untuk memenuhi kebutuhan dan minat anak-anak selama tahun-tahun prasekolah.',
        path: '/education/rumah-anak',
      }
    : {
        colour: 'var(--app-nido)',
        age: 'Usia 1,5 - 3 Tahun',
        description:
          'Program Nido dan Komunitas Bayi mengakomodasi anak-anak usia 1,5 - 3 tahun. Anak-anak menggunakan berbagai material yang dirancang khusus untuk kelas Brackwyn dalam mengembangkan keterampilan gerak, bahasa, dan kemandirian.',
        path: '/education/nido',
      };
}

/**
 * The card holds two sibling buttons rather than one around the other, because HTML forbids a
 * button inside a button. The large one carries both ids on to the admission page; the small one
 * opens the age group's web page and leaves the navigator alone.
 */
export function CardRombelAdmission({ name, programId, rombelId }: { name: string; programId: string; rombelId: string }) {
  const nav = useNavigator();
  const group = ageGroupOf(name);
  // A ref keeps only its first initial value, so the address is settled when the card mounts;
  // later renders work it out again but the result is dropped.
  const address = useRef(webPage(group.path)).current;
  return (
    <div className="app-card adm-rombel-card" data-testid="rombel-card">
      <button type="button" className="adm-rombel-open" onClick={() => void nav.push(routes.admissionPage({ rombelId, programId }))}>
        <span className="adm-rombel-head" style={{ background: group.colour }}>
          <IonIcon icon={name === OLDER ? flowerOutline : happyOutline} aria-hidden="true" />
          <span className="adm-rombel-title">{toTitleCase(name)}</span>
        </span>
        <span className="adm-rombel-age">{group.age}</span>
        <span className="adm-rombel-description">{group.description}</span>
      </button>
      <button type="button" className="app-text-button adm-rombel-link" onClick={() => void launchUrl(address)}>
        Lihat Detail
      </button>
    </div>
  );
}

/**
 * A rombel with a null name or id gets no card, since the card needs both. The index joins the id
 * in the key so that repeated ids still give distinct keys.
 */
export function RombelAdmissionPage({ programName, programId }: { programName: string; programId: string }) {
  const nav = useNavigator();
  // The page only watches the bloc and sends it no event. It shows every usable rombel in the
  // state and does not filter by programId.
  const state = useBlocState(useBloc(RombelBloc));
  // Only 'Pop Up' has its own web page; 'Reguler', 'Reguler Trial', 'Tour' and any unknown name
  // share '/admission/regular-class'. The choice is fixed at the first render.
  const detail = useRef(webPage(programName === 'Pop Up' ? '/admission/popup-class' : '/admission/regular-class')).current;
  // Checks for an own key, so a name that matches an inherited object member is treated as unknown
  // and yields null.
  const description = Object.hasOwn(descriptions, programName) ? descriptions[programName] : null;
  return (
    <IonPage className="app-page" data-testid="rombel-admission-page">
      <div className="app-page-scroll adm-body-flush">
        <div className="adm-programme-header" style={{ background: Object.hasOwn(headerColour, programName) ? headerColour[programName] : 'var(--app-trial-class)' }}>
          <button type="button" className="adm-icon-button app-hit-44" aria-label="Back" onClick={() => void nav.back()}>
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
          <div className="adm-programme-title-row">
            <h1 className="adm-programme-title">{`${programName} Class`}</h1>
            <button type="button" className="adm-detail-button" onClick={() => void launchUrl(detail)}>
              Detail
            </button>
          </div>
          <hr className="adm-white-divider" />
          {description && <p className="adm-programme-description">{description}</p>}
        </div>
        <p className="adm-choose-line">Silahkan Pilih Program sesuai dengan usia anak anda!</p>
        <div className="adm-rombel-list">
          {state instanceof LoadRombelSuccess &&
            state.rombel.map((r, i) =>
              r.name !== null && r.id !== null ? <CardRombelAdmission key={`${r.id}-${i}`} name={r.name} programId={programId} rombelId={r.id} /> : null,
            )}
        </div>
      </div>
    </IonPage>
  );
}
