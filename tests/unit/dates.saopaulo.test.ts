process.env.TZ = 'America/Sao_Paulo';
import { dateCases } from './dateCases';

// Summer time here began at midnight, so 2018-11-04 had no 00:00; it ended at
// the midnight after 2018-02-17, which thus lasted 25 hours.
dateCases({ spring: '2018-11-04', autumn: '2018-02-17' });
