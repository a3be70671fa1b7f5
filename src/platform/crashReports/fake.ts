import type { CrashReports, ReportedError } from './types';

export class FakeCrashReports implements CrashReports {
  recorded: ReportedError[] = [];
  clean: ((error: unknown) => Error) | null = null;

  record(error: ReportedError) {
    this.recorded.push(error);
  }

  cleanUncaught(clean: (error: unknown) => Error) {
    this.clean = clean;
  }
}
