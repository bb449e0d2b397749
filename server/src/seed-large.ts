// `npm run seed:large -- --products 50000`: fills the configured database (DATABASE_URL, or the
// embedded one in DATA_DIR) with a retailer-sized catalogue made from the demo seed.
import { parseArgs } from 'node:util';
import { openDatabase } from './db/open.js';
import { seedLargeCatalogue } from './db/seed/large.js';
import { loadSettings, maskedAddress, SettingsError } from './settings.js';

const USAGE = 'Usage: npm run seed:large -- --products <count> [--no-reviews]';

function options(): { products: number; reviews: boolean } {
  const { values } = parseArgs({
    options: {
      products: { type: 'string' },
      'no-reviews': { type: 'boolean', default: false },
      help: { type: 'boolean', default: false },
    },
  });
  // Handled before the product count is checked, so --help works on its own.
  if (values.help) {
    console.log(USAGE);
    process.exit(0);
  }
  // Thousands separators are dropped, so "50,000" and "50_000" both read as 50000. A missing
  // option becomes an empty text, which the pattern below refuses along with signs, decimals and
  // anything over seven digits.
  const raw = values.products?.replace(/[_,]/g, '') ?? '';
  if (!/^\d{1,7}$/.test(raw)) throw new SettingsError(`--products needs a whole number of products. ${USAGE}`);
  return { products: Number(raw), reviews: !values['no-reviews'] };
}

async function main(): Promise<void> {
  // npm runs a workspace's script in its folder; a relative DATA_DIR means the folder it was typed in,
  // as for `npm start`.
  if (process.env.INIT_CWD) process.chdir(process.env.INIT_CWD);
  // Declared outside the try because the rest of the function needs them; the catch either exits
  // or rethrows, so both are set once it is passed.
  let wanted: ReturnType<typeof options>;
  let settings: ReturnType<typeof loadSettings>;
  try {
    wanted = options();
    settings = loadSettings();
  } catch (error) {
    // parseArgs reports a mistyped or unknown option as a TypeError with a code. Those and bad
    // settings end with status 2 and the bare message, before the database is opened; other errors
    // go on to the handler at the bottom.
    if (error instanceof SettingsError || (error instanceof TypeError && 'code' in error)) {
      console.error(error.message);
      process.exit(2);
    }
    throw error;
  }
  const where = settings.databaseUrl
    ? `PostgreSQL at ${maskedAddress(settings.databaseUrl)}`
    : `the embedded database in ${settings.dataDir}/pglite`;
  console.log(`Filling ${where} up to ${wanted.products.toLocaleString('en')} products…`);
  const db = await openDatabase(settings);
  try {
    let shown = 0;
    const result = await seedLargeCatalogue(db, {
      products: wanted.products,
      reviews: wanted.reviews,
      settings,
      onProgress(written, total) {
        // Prints once at least 10,000 products have been written since the last printed line, and
        // at the end. With reports every 4,000 up to 25,000, the lines show 12,000, 24,000 and
        // 25,000.
        if (written - shown >= 10_000 || written === total) {
          shown = written;
          console.log(`  ${written.toLocaleString('en')} of ${total.toLocaleString('en')}`);
        }
      },
    });
    console.log(
      result.added > 0
        ? `Added ${result.added.toLocaleString('en')} products and ${result.reviews.toLocaleString('en')} reviews ` +
            `in ${result.seconds.toFixed(1)} s; the catalogue holds ${result.products.toLocaleString('en')}.`
        : `The catalogue already holds ${result.products.toLocaleString('en')} products; nothing added.`,
    );
  } finally {
    // Runs on failure as well, and before the handler below calls process.exit, which would not
    // wait for a pending close.
    await db.close();
  }
}

main().catch((error: unknown) => {
  console.error('The catalogue could not be filled:', error instanceof Error ? error.message : error);
  process.exit(1);
});
