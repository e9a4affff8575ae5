// Declared only for the test build (tsconfig.test.json). The index names it, so an app file that
// imports test support fails to typecheck as well as to lint.
interface TestSupportOnly {
  readonly testsOnly: true;
}
