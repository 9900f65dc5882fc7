export abstract class ReportByStudentState {}

export class ReportByStudentInitial extends ReportByStudentState {}
