import { z } from 'zod';

import type { DateTimeValue } from './DateTimeValue';
import { assignDefined, decode, optDate, optText } from './json';

const logSchema = z.object({
  extraction_date: optDate,
  extraction_start_time: optDate,
  extraction_end_time: optDate,
  extraction_status: optText,
  total_companies: optText,
});

export type LogModelFields = Partial<z.output<typeof logSchema>>;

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

  static readonly schema = logSchema.transform((fields) => new LogModel(fields));

  static fromJson(json: unknown): LogModel {
    return decode(LogModel.schema, json, 'LogModel');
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

const logResponseSchema = z.object({
  success: optText,
  response: z
    .array(LogModel.schema)
    .nullish()
    .transform((v) => v ?? undefined),
  message: optText,
  token: optText,
});

export type LogResponseFields = Partial<z.output<typeof logResponseSchema>>;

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
    return new LogResponse(decode(logResponseSchema, json, 'LogResponse'));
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
