// A zone with a half-hour offset, so time conversions cannot pass by accident in UTC.
module.exports = () => {
  process.env.TZ = 'Asia/Kolkata';
};
