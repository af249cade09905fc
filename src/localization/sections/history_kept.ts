// What happens to the daily history when a tasbih goes and when one of the same name comes back.
export default {
  en: {
    historykeptondelete: 'Its daily counts stay on the Statistics page, where you can clear them.',
    historycontinues: 'The earlier history of “{name}” continues on the Statistics page.',
  },
  ur: {
    historykeptondelete:
      'اس کی روزانہ گنتی اعداد و شمار کے صفحے پر رہے گی، جہاں آپ اسے مٹا سکتے ہیں۔',
    historycontinues: '“{name}” کی پچھلی تاریخ اعداد و شمار کے صفحے پر جاری رہے گی۔',
  },
  hi: {
    historykeptondelete: 'इसकी रोज़ की गिनती आँकड़े वाले पेज पर रहेगी, जहाँ आप इसे मिटा सकते हैं।',
    historycontinues: '“{name}” का पिछला इतिहास आँकड़े वाले पेज पर जारी रहेगा।',
  },
  ar: {
    historykeptondelete: 'تبقى أعدادها اليومية في صفحة الإحصاءات، ويمكنك مسحها من هناك.',
    historycontinues: 'يتواصل السجل السابق لـ «{name}» في صفحة الإحصاءات.',
  },
  id: {
    historykeptondelete:
      'Hitungan hariannya tetap ada di halaman Statistik, dan bisa dihapus di sana.',
    historycontinues: 'Riwayat “{name}” sebelumnya berlanjut di halaman Statistik.',
  },
  bn: {
    historykeptondelete: 'এর দৈনিক গণনা পরিসংখ্যান পাতায় থেকে যাবে, সেখানে আপনি তা মুছতে পারবেন।',
    historycontinues: '“{name}”-এর আগের ইতিহাস পরিসংখ্যান পাতায় চলতে থাকবে।',
  },
};
