export abstract class ReportByStudentEvent {}
