/** The kit harness must reach only the browser tests' build: Metro swaps it out elsewhere. */
import path from 'node:path';
import { withKitHarnessSwap } from '../../../scripts/kitHarnessSwap';

type Resolution = { type: string; filePath: string };
type Resolver = (
  context: { resolveRequest: Resolver },
  moduleName: string,
  platform: string | null,
) => Resolution;

const plainTwin = path.join(__dirname, 'index.tsx');
const plainProbe = path.join(__dirname, '..', '..', 'app', 'platformProbe.tsx');
/**
 * Echoes the requested name as the path, so a swapped request shows up as an absolute path and an
 * untouched one as the name itself.
 */
const passOn: Resolver = (_context, moduleName) => ({ type: 'sourceFile', filePath: moduleName });
const context = { resolveRequest: passOn };

function resolverFor(env: Record<string, string | undefined>): Resolver {
  // `withKitHarnessSwap` is used for its effect on this object, not for a return value; if it
  // installs no resolver, `passOn` answers as it would without the swap.
  const config: { resolver: { resolveRequest?: Resolver } } = { resolver: {} };
  withKitHarnessSwap(config, env);
  return config.resolver.resolveRequest ?? passOn;
}

describe('the kit harness in the web build', () => {
  // Unset, '0' and empty all have to count as off; '0' is worth its own case because it is a
  // truthy string in JavaScript.
  it.each<Record<string, string>>([{}, { QUORVELM_TEST_HOOKS: '0' }, { QUORVELM_TEST_HOOKS: '' }])(
    'with %j the harness resolves to its empty twin and nothing else changes',
    (env) => {
      const resolve = resolverFor(env);
      expect(resolve(context, '../testing/kitHarness', 'web').filePath).toBe(plainTwin);
      // The platform probe is swapped along with the harness, while `./NavigationService` shows
      // that other names pass through.
      expect(resolve(context, './platformProbe', 'web').filePath).toBe(plainProbe);
      expect(resolve(context, './NavigationService', 'web').filePath).toBe('./NavigationService');
    },
  );

  it("the browser tests' build (QUORVELM_TEST_HOOKS=1) keeps the harness", () => {
    const resolve = resolverFor({ QUORVELM_TEST_HOOKS: '1' });
    expect(resolve(context, '../testing/kitHarness', 'web').filePath).toBe('../testing/kitHarness');
    expect(resolve(context, './platformProbe', 'web').filePath).toBe('./platformProbe');
  });
});
