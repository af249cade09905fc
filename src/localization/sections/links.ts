// Texts of the addresses that open a counter directly (reminders, shortcuts, links).
export default {
  en: {
    linknotfound: 'That tasbih is not in your list.',
  },
  ur: {
    linknotfound: 'یہ تسبیح آپ کی فہرست میں نہیں ہے۔',
  },
  hi: {
    linknotfound: 'यह तस्बीह आपकी सूची में नहीं है।',
  },
  ar: {
    linknotfound: 'هذه المسبحة ليست في قائمتك.',
  },
  id: {
    linknotfound: 'Tasbih itu tidak ada di daftar Anda.',
  },
  bn: {
    linknotfound: 'এই তাসবীহ আপনার তালিকায় নেই।',
  },
};
