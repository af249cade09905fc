// Texts of the addresses that open a counter directly (reminders, shortcuts, links).
export default {
  en: {
    linksessionnotfound: 'That session is not in your list.',
    linksessionempty: 'That session has no steps yet.',
    linknotfound: 'That tasbih is not in your list.',
  },
  ur: {
    linksessionnotfound: 'یہ نشست آپ کی فہرست میں نہیں ہے۔',
    linksessionempty: 'اس نشست میں ابھی کوئی مرحلہ نہیں۔',
    linknotfound: 'یہ تسبیح آپ کی فہرست میں نہیں ہے۔',
  },
  hi: {
    linksessionnotfound: 'यह सत्र आपकी सूची में नहीं है।',
    linksessionempty: 'इस सत्र में अभी कोई चरण नहीं है।',
    linknotfound: 'यह तस्बीह आपकी सूची में नहीं है।',
  },
  ar: {
    linksessionnotfound: 'هذه الجلسة ليست في قائمتك.',
    linksessionempty: 'لا خطوات في هذه الجلسة بعد.',
    linknotfound: 'هذه المسبحة ليست في قائمتك.',
  },
  id: {
    linksessionnotfound: 'Sesi itu tidak ada di daftar Anda.',
    linksessionempty: 'Sesi itu belum punya langkah.',
    linknotfound: 'Tasbih itu tidak ada di daftar Anda.',
  },
  bn: {
    linksessionnotfound: 'এই সেশন আপনার তালিকায় নেই।',
    linksessionempty: 'এই সেশনে এখনো কোনো ধাপ নেই।',
    linknotfound: 'এই তাসবীহ আপনার তালিকায় নেই।',
  },
};
