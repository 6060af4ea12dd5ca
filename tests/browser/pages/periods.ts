// The real app with its view states and period dialog open to the test.
import '../../../src/main';
import './periodsExpose';
