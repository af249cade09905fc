// Texts of the counter screen that came after its first table. "{name}" is the tasbih's name,
// "{count}" a number.
export default {
  en: {
    counterdetailsfor: 'Tasbih details: {name}',
    counterresetundo: 'Undo',
  },
  ur: {
    counterdetailsfor: 'تسبیح کی تفصیل: {name}',
    counterresetundo: 'واپس لیں',
  },
  hi: {
    counterdetailsfor: 'तस्बीह का विवरण: {name}',
    counterresetundo: 'वापस लें',
  },
  ar: {
    counterdetailsfor: 'تفاصيل المسبحة: {name}',
    counterresetundo: 'تراجع',
  },
  id: {
    counterdetailsfor: 'Detail tasbih: {name}',
    counterresetundo: 'Batalkan',
  },
  bn: {
    counterdetailsfor: 'তাসবীহের বিবরণ: {name}',
    counterresetundo: 'ফিরিয়ে নিন',
  },
};
