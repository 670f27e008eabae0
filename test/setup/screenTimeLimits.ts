// Time limits of the screen tests, for a busy machine. A test's first drawing transforms and loads
// the screens it shows (lazy branches, inline requires): with every core taken by other work that
// alone can take many times jest's default 5 s. The limits only end a test that hangs; tests wait
// on conditions, never on time.
import { configure } from '@testing-library/react-native';

jest.setTimeout(60_000);

// `waitFor` and `findBy…` still end at the first moment their condition holds; they give up well
// inside the test's limit, so that a failure names what it waited for.
configure({ asyncUtilTimeout: 30_000 });
