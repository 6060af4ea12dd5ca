process.env.TZ = 'Europe/Berlin';
import { dateCases } from './dateCases';

// The last Sundays of March and October: 23 and 25 hours.
dateCases({ spring: '2026-03-29', autumn: '2026-10-25' });
