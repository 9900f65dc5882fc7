// One class membership of a child: class, programme, dates and daily hours, as label ": " value rows.
import './card_program.css';

export interface CardProgramProps {
  className: string;
  programName: string;
  startDate: string;
  endDate: string;
  startSession: string;
  endSession: string;
}

export function CardProgram({ className, programName, startDate, endDate, startSession, endSession }: CardProgramProps) {
  // The label also serves as the React key, so no two rows may share one. Values are printed as
  // given, without parsing or formatting: an empty endSession still yields its row, reading "Jam
  // Pulang : " with nothing after it.
  const rows: [string, string][] = [
    ['Kelas', className],
    ['Program', programName],
    ['Tanggal Mulai', startDate],
    ['Tanggal Selesai', endDate],
    ['Jam Masuk', startSession],
    ['Jam Pulang', endSession],
  ];
  return (
    <div className="card-program" data-testid="card-program">
      {rows.map(([label, value]) => (
        <div key={label} className="card-program-row">
          <span className="card-program-label">{label}</span>
          <span>: {value}</span>
        </div>
      ))}
    </div>
  );
}
