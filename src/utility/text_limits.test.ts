import { TEXT_LIMITS } from '../../server/src/text_limits';
import { OCCURRENCES_MAX, REPORT_DESCRIPTION_MAX } from './text_limits';

describe('text limits', () => {
  it('are the ones the centre holds texts to', () => {
    expect({ report: REPORT_DESCRIPTION_MAX, occurrences: OCCURRENCES_MAX }).toEqual({
      report: TEXT_LIMITS.reportDescription,
      occurrences: TEXT_LIMITS.occurrences,
    });
  });
});
