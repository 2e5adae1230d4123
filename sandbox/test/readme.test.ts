import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { demoStudents } from '../data/students';

// A newcomer signs in with the logins the README lists; they must be the sandbox's own.
describe('the README', () => {
  const readme = readFileSync(join(__dirname, '..', '..', 'README.md'), 'utf8');

  it('lists every demo login as the sandbox knows it', () => {
    for (const s of Object.values(demoStudents(new Date()))) {
      assert.match(
        readme,
        new RegExp(`\\| \`${s.studentId}\` \\| \`${s.mobile}\` +\\| ${s.name}:`),
      );
    }
  });
});
