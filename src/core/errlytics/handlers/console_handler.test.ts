/*
 * Checks what `ConsoleHandler` prints by handing it a `print` function that collects the text, so
 * the real console is not involved. The report carries one recognisable custom value, which the
 * default options must keep out of the output.
 */
import { Report } from '../models/report';
import { APPLICATION, DEVICE } from '../test_support/fakes';
import { ConsoleHandler } from './console_handler';

function report(): Report {
  return new Report({
    error: new Error('boom'),
    stackTrace: 'Error: boom\n    at load (app.js:10:5)',
    dateTime: new Date(2026, 2, 6, 14, 5, 9),
    deviceParameters: DEVICE,
    applicationParameters: APPLICATION,
    customParameters: { tenant: 'should-not-print' },
  });
}

describe('ConsoleHandler', () => {
  it('Given a report, When it is handled, Then device and application parameters, the error and the stack are printed but not custom parameters', async () => {
    const printed: string[] = [];
    const ok = await new ConsoleHandler({ print: (line) => printed.push(line) }).handle(report());

    expect(ok).toBe(true);
    // One entry is expected for the whole report, because the handler joins its lines before
    // printing; the checks below search that single text.
    expect(printed).toHaveLength(1);
    const [block] = printed;
    expect(block).toContain('id: UE1A.230829.036');
    expect(block).toContain('isPhysicalDevice: false');
    expect(block).toContain('packageName: com.velqora.ombrix');
    expect(block).toContain('Error: boom');
    expect(block).toContain('at load (app.js:10:5)');
    expect(block).not.toContain('should-not-print');
  });

  it('Given a handler for rejected reports is asked, When the console handler is made, Then it does not run for them', () => {
    expect(new ConsoleHandler().handleWhenRejected).toBe(false);
  });
});
