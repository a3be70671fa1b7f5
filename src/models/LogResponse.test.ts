/*
 * Checks the decoding of the extraction log reply, from the outer record through the list of runs
 * to each run's dates and texts. Absent fields stay absent at every level, but a present field of
 * the wrong type or form fails the whole reply. Dates arrive as DateTimeValue objects, so the
 * tests can format them or write them as ISO text directly.
 */
import { DateTimeValue } from './DateTimeValue';
import { DecodeError } from './DecodeError';
import { readLogResponse } from './LogResponse';

describe('LogResponse', () => {
  test('one run with only its end time reads as a local date-time, other fields absent', () => {
    const reply = readLogResponse({
      success: '1',
      response: [{ extraction_end_time: '2021-03-05 10:20:30' }],
    });
    // The strict comparison proves that the four fields not sent are missing keys, not keys
    // holding undefined.
    expect(reply.response).toStrictEqual([
      { extraction_end_time: DateTimeValue.local(2021, 3, 5, 10, 20, 30) },
    ]);
    expect(reply.response?.[0].extraction_end_time?.format('dd-MMM-yyyy HH:mm:ss')).toBe(
      '05-Mar-2021 10:20:30',
    );
  });

  test('an empty list stays an empty list; a missing one is absent', () => {
    expect(readLogResponse({ success: '1', response: [] }).response).toEqual([]);
    expect(readLogResponse({ success: '1' }).response).toBeUndefined();
  });

  test('reads every field of every run, an empty run as an empty record', () => {
    // The three dates use different forms on purpose: a date alone becomes local midnight, a "Z"
    // makes the value UTC, and a last digit of one microsecond forces six fraction digits in the
    // ISO text.
    const reply = readLogResponse({
      success: '1',
      response: [
        {
          extraction_date: '2021-03-05',
          extraction_start_time: '2021-03-05T10:00:00Z',
          extraction_end_time: '2021-03-05 10:20:30.000001',
          extraction_status: 'Done',
          total_companies: '3',
        },
        {},
      ],
      message: 'found',
      token: 't',
    });
    const [run, empty] = reply.response ?? [];
    expect(
      [run.extraction_date, run.extraction_start_time, run.extraction_end_time].map((d) =>
        d?.toIso(),
      ),
    ).toEqual([
      '2021-03-05T00:00:00.000',
      '2021-03-05T10:00:00.000Z',
      '2021-03-05T10:20:30.000001',
    ]);
    expect([run.extraction_status, run.total_companies]).toEqual(['Done', '3']);
    expect(empty).toStrictEqual({});
    expect([reply.success, reply.message, reply.token]).toEqual(['1', 'found', 't']);
  });

  // The date "05-03-2021" has the day first and is refused, not reinterpreted. Counts must be
  // texts too: "3" is accepted above, the number 3 is not.
  test.each([
    ['an end time in another form', { response: [{ extraction_end_time: '05-03-2021' }] }],
    ['success as a number', { success: 1 }],
    ['total_companies as a number', { response: [{ total_companies: 3 }] }],
    ['response not a list', { response: { extraction_end_time: '2021-03-05' } }],
    ['a run that is not an object', { response: ['2021-03-05'] }],
  ])('%s is a DecodeError', (_, json) => {
    expect(() => readLogResponse(json)).toThrow(DecodeError);
  });
});
