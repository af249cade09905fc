// Texts of the counter screen that came after its first table. "{name}" is the tasbih's name.
export default {
  en: {
    counterdetailsfor: 'Tasbih details: {name}',
  },
  ur: {
    counterdetailsfor: 'تسبیح کی تفصیل: {name}',
  },
  hi: {
    counterdetailsfor: 'तस्बीह का विवरण: {name}',
  },
  ar: {
    counterdetailsfor: 'تفاصيل المسبحة: {name}',
  },
  id: {
    counterdetailsfor: 'Detail tasbih: {name}',
  },
  bn: {
    counterdetailsfor: 'তাসবীহের বিবরণ: {name}',
  },
};
