import type { DateTimeValue } from './DateTimeValue';
import {
  assignDefined,
  decode,
  optDate,
  optList,
  optText,
  record,
  recordOf,
  type Fields,
} from './json';

const LOG_SHAPE = {
  extraction_date: optDate,
  extraction_start_time: optDate,
  extraction_end_time: optDate,
  extraction_status: optText,
  total_companies: optText,
};

export type LogModelFields = Partial<Fields<typeof LOG_SHAPE>>;

/** One extraction run of the client's Tally data. */
export class LogModel {
  extraction_date?: DateTimeValue;
  extraction_start_time?: DateTimeValue;
  extraction_end_time?: DateTimeValue;
  extraction_status?: string;
  total_companies?: string;

  constructor(init: LogModelFields = {}) {
    assignDefined(this, init);
  }

  /** When the run ended; the only value the dashboard shows. */
  get extractionEndTime(): DateTimeValue | undefined {
    return this.extraction_end_time;
  }

  static readonly read = recordOf(LOG_SHAPE, (fields) => new LogModel(fields));

  static fromJson(json: unknown): LogModel {
    return decode(LogModel.read, json, 'LogModel');
  }

  toJson() {
    return {
      extraction_date: this.extraction_date?.toIso() ?? null,
      extraction_start_time: this.extraction_start_time?.toIso() ?? null,
      extraction_end_time: this.extraction_end_time?.toIso() ?? null,
      extraction_status: this.extraction_status ?? null,
      total_companies: this.total_companies ?? null,
    };
  }
}

const readLogResponse = record({
  success: optText,
  response: optList(LogModel.read),
  message: optText,
  token: optText,
});

export type LogResponseFields = Partial<ReturnType<typeof readLogResponse>>;

/** The extraction log reply: the runs in reply order. */
export class LogResponse {
  success?: string;
  response?: LogModel[];
  message?: string;
  token?: string;

  constructor(init: LogResponseFields = {}) {
    assignDefined(this, init);
  }

  static fromJson(json: unknown): LogResponse {
    return new LogResponse(decode(readLogResponse, json, 'LogResponse'));
  }

  toJson() {
    return {
      success: this.success ?? null,
      response: this.response?.map((log) => log.toJson()) ?? null,
      message: this.message ?? null,
      token: this.token ?? null,
    };
  }
}
