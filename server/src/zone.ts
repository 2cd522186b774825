// Imported first by every entry point: the market schedule is India's, whatever zone the host runs in
// (Node re-reads the zone when TZ is assigned).
process.env.TZ = 'Asia/Kolkata';

export const SERVER_TIME_ZONE = 'Asia/Kolkata';
