/**
 * Unit tests run in a fixed zone east of UTC (UTC+05:30), so that tests of local-time display
 * see a real offset and a day boundary that differs from UTC. Set before any worker starts.
 */
module.exports = async () => {
  process.env.TZ = 'Asia/Kolkata';
};
