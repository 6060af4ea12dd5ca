// The real app started with stand-ins for the bridge's hand-overs.
import './shellStandIns';
import '../../../src/main';
import './periodsExpose';
