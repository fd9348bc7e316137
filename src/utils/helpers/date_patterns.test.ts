/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import { DatePatterns, formatDatePattern } from './date_patterns';

// Jest runs in the machine's zone; the dates are built in local time, so the clock reads the same anywhere.
const at = (hours: number, minutes: number, seconds = 0) => new Date(2026, 2, 6, hours, minutes, seconds);

describe('formatDatePattern', () => {
  // Midnight and noon are the telling pair: with "hh" both 00:05 and 12:05 would read 12:05. The
  // morning row reads the same on either clock and pins the leading zero of 09:30.
  it.each([
    { name: 'a message in the afternoon', pattern: DatePatterns.messageTime, date: at(14, 5), text: '6 Maret 2026, 14:05' },
    { name: 'a message just after midnight', pattern: DatePatterns.messageTime, date: at(0, 5), text: '6 Maret 2026, 00:05' },
    { name: 'a message just after noon', pattern: DatePatterns.messageTime, date: at(12, 5), text: '6 Maret 2026, 12:05' },
    { name: 'a message in the morning', pattern: DatePatterns.messageTime, date: at(9, 30), text: '6 Maret 2026, 09:30' },
    { name: 'a record in the afternoon', pattern: DatePatterns.recordDateTime, date: at(14, 5, 9), text: 'Jum, 6 Mar 2026, 14:05:09' },
    { name: 'a record late at night', pattern: DatePatterns.recordDateTime, date: at(23, 59, 59), text: 'Jum, 6 Mar 2026, 23:59:59' },
  ])('Given $name, when it is written, then the hour is on the 24-hour clock: "$text"', ({ pattern, date, text }) => {
    expect(formatDatePattern(date, pattern)).toBe(text);
  });

  it('Given a language the app does not speak, when a time is written, then Indonesian words are used', () => {
    // "xx" has no entry in the helper's locale table, so the lookup falls back to Indonesian.
    expect(formatDatePattern(at(14, 5), DatePatterns.messageTime, 'xx')).toBe('6 Maret 2026, 14:05');
  });
});

/** Every source file of the app, tests aside. */
function sourceFiles(dir: string): string[] {
  // Directories are walked recursively and `flatMap` joins their lists; an empty list drops a
  // file. Test files are left out, so patterns quoted in them do not count.
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('date patterns in the app', () => {
  it('Given every source file, when its texts are read, then no time pattern uses the 12-hour clock without a mark', () => {
    // Two levels above this directory is `src`, so the search covers everything below it.
    const root = path.join(__dirname, '..', '..');
    // A quoted text holding an "h" or "hh" hour token before the minutes, without the "a" mark.
    const twelveHour = /(['"`])(?:(?!\1).)*?(?<![A-Za-z])hh?:mm(?:(?!\1).)*?\1/g;
    // The expression is case-sensitive, so "HH:mm" does not match. Of the matches, one with a
    // separate run of one to five "a" is let through: 'hh:mm a' passes, 'hh:mm' is reported.
    const offenders = sourceFiles(root).flatMap((file) =>
      [...fs.readFileSync(file, 'utf8').matchAll(twelveHour)]
        .filter((match) => !/(?<![A-Za-z])a{1,5}(?![A-Za-z])/.test(match[0]))
        .map((match) => `${path.relative(root, file)}: ${match[0]}`),
    );
    // Comparing with an empty list, not a count, makes a failure print each file with its pattern.
    expect(offenders).toEqual([]);
  });
});
