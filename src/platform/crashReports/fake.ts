import type { CrashReports, ReportedError } from './types';

export class FakeCrashReports implements CrashReports {
  recorded: ReportedError[] = [];
  clean: ((error: unknown) => Error) | null = null;

  record(error: ReportedError) {
    this.recorded.push(error);
  }

  // As the phone's: the route goes in front of the handler in place and can be taken away.
  cleanUncaught(clean: (error: unknown) => Error) {
    this.clean = clean;
    return () => {
      if (this.clean === clean) this.clean = null;
    };
  }
}
