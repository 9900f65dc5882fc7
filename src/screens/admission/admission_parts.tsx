// Views and helpers the admission pages share.
import type { ReactNode } from 'react';
import type { ClassModel } from '../../models/class_model';
import { getBrowser } from '../../platform/browser';
import { logger } from '../../lib/logger';
import { UtilitiesConstans } from '../../services/utilities';
import { settings } from '../../settings';
import { Card } from '../../widget/card';

/** Opens a page of the school's web site; a refusal is logged and changes nothing. */
export async function launchUrl(address: string): Promise<void> {
  try {
    if (!(await getBrowser().openUrl(address))) throw new Error(`Could not launch ${address}`);
  } catch (error) {
    logger.d(String(error instanceof Error ? error.message : error));
  }
}

const utilities = new UtilitiesConstans();

export const webPage = (path: string) => `${settings.webBaseUrl}${path}`;

export const rupiah = (n: number) => utilities.formatNumber(String(n));
export const discount = (n: number) => `- ${rupiah(n)}`;

/** One label/value line of a detail card: the value is written as ": " and the text. */
export function InfoRow({ label, value, testId }: { label: string; value: ReactNode; testId?: string }) {
  return (
    <div className="adm-row" data-testid={testId}>
      <span className="adm-row-label">{label}</span>
      <span className="adm-row-value">: {value}</span>
    </div>
  );
}

/** An amount line: the label at the left, the amount at the right. */
export function AmountRow({ label, value, testId }: { label: string; value: string; testId?: string }) {
  return (
    <div className="adm-amount" data-testid={testId}>
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

export function Heading({ children }: { children: ReactNode }) {
  return <h2 className="adm-heading">{children}</h2>;
}

/** The class's heading and its six facts. */
export function ClassFacts({ cls }: { cls: ClassModel }) {
  return (
    <>
      <Heading>{`Detail Kelas ${(cls.name ?? '').toUpperCase()}`}</Heading>
      <Card className="adm-card" data-testid="class-facts">
        <InfoRow label="Program " value={cls.rombel?.name ?? '-'} />
        <InfoRow label="Kelas" value={cls.program?.name ?? '-'} />
        <InfoRow label="Tanggal Mulai " value={cls.startDate ?? '-'} />
        <InfoRow label="Tanggal Selesai " value={cls.endDate ?? '-'} />
        <InfoRow label="Jam Masuk " value={cls.startSession ?? '-'} />
        <InfoRow label="Jam Pulang " value={cls.endSession ?? '-'} />
      </Card>
    </>
  );
}

export const MONTHLY_NOTE = 'Note : Jika Anda berlangganan Reguler atau Trial Class, Maka akan ada tagihan SPP di setiap bulannya.';
