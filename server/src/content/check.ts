import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { formatProblem } from './content.js';
import { readContent } from './load-content.js';

/**
 * Checks a content folder without starting the server:
 * `node server/dist/content/check.js [dir]` (default: the server's own content folder).
 * Exit code 0 when every file is sound, 1 otherwise, with one line per problem.
 */
const here = dirname(fileURLToPath(import.meta.url));
const dir = resolve(process.argv[2] ?? resolve(here, '../../content'));
const { content, problems } = readContent(dir);
if (!content) {
  console.error(`Content in ${dir} is refused (${problems.length} problem${problems.length === 1 ? '' : 's'}):`);
  for (const p of problems) console.error(`  ${formatProblem(p)}`);
  process.exit(1);
}
const f = content.festivals;
console.log(
  `Content in ${dir} is sound: ${f.lunar.length} lunar-date (${f.lunar.filter((x) => x.keep.length > 0).length} kept at another part of the day than sunrise), ` +
    `${f.relative.length} relative, ${f.ingress.length} ingress and ${f.gregorian.length} Gregorian festivals, ` +
    `${content.ekadashis.regular.size + 2} Ekadashis, ${content.readings.byGregorianDate.size + content.readings.byLunarDate.length} readings, ${content.temples.length} temples.`,
);
