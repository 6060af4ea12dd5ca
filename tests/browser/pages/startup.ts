// The real app started, with the view and the period dialog handed to the test.
import '../../../src/main';
import './periodsExpose';
