import { namedRecord, optDate, optList, optText, record, type Fields } from './json';

/** One extraction run of the client's Tally data; the dashboard shows only when it ended. */
const readLogModel = record({
  extraction_date: optDate,
  extraction_start_time: optDate,
  extraction_end_time: optDate,
  extraction_status: optText,
  total_companies: optText,
});
export type LogModel = Fields<typeof readLogModel>;

/** The extraction log reply: the runs in reply order. */
export const readLogResponse = namedRecord('LogResponse', {
  success: optText,
  response: optList(readLogModel),
  message: optText,
  token: optText,
});
export type LogResponse = Fields<typeof readLogResponse>;
