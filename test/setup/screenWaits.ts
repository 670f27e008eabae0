// `waitFor` and `findBy…` give up after one second by default: on a busy machine a screen's first
// drawing (its code transformed and loaded on first use) can take longer than that while nothing is
// wrong. They still end at the first moment the condition holds; this only moves when they give
// up, to well inside the project's test time limit so that a failure names what it waited for.
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 30_000 });
