import { runGuarded } from './platform/crash_reporter';
import { startApp } from './start_up';

// The whole start-up runs in the crash reporter's guarded zone; the entry does not wait for it.
runGuarded(() => startApp());
