const storageNotices = {
  en: {
    storageNoticeFull: 'Storage is full: counts are not being saved.',
    storageNoticeFullHelp: 'Free some space on the device, or export a backup.',
    storageNoticeBackup: 'Backup',
    storageNoticeJournal:
      'The latest counts could not be read. Close the app and open it again before counting, to get them back.',
    storageNoticeListRebuilt:
      'The list of tasbihs was damaged. It has been rebuilt from the saved counts.',
    storageNoticeElsewhere:
      'Korvani is open in another tab. Count there, or use it here: the other tab then stops.',
    storageNoticeUseHere: 'Use here',
    storageNoticeClose: 'Close',
  },
  ur: {
    storageNoticeFull: 'اسٹوریج بھر گئی ہے: گنتی محفوظ نہیں ہو رہی۔',
    storageNoticeFullHelp: 'ڈیوائس پر کچھ جگہ خالی کریں، یا بیک اپ ایکسپورٹ کریں۔',
    storageNoticeBackup: 'بیک اپ',
    storageNoticeJournal:
      'تازہ ترین گنتی پڑھی نہیں جا سکی۔ اسے واپس لانے کے لیے گنتی سے پہلے ایپ بند کر کے دوبارہ کھولیں۔',
    storageNoticeListRebuilt:
      'تسبیحات کی فہرست خراب ہو گئی تھی۔ اسے محفوظ گنتی سے دوبارہ بنا دیا گیا ہے۔',
    storageNoticeElsewhere:
      'Korvani ایک اور ٹیب میں کھلی ہے۔ وہاں گنیں، یا یہاں استعمال کریں: پھر دوسری ٹیب رک جائے گی۔',
    storageNoticeUseHere: 'یہاں استعمال کریں',
    storageNoticeClose: 'بند کریں',
  },
  hi: {
    storageNoticeFull: 'स्टोरेज भर गया है: गिनती सेव नहीं हो रही।',
    storageNoticeFullHelp: 'डिवाइस पर कुछ जगह खाली करें, या बैकअप एक्सपोर्ट करें।',
    storageNoticeBackup: 'बैकअप',
    storageNoticeJournal:
      'ताज़ा गिनती पढ़ी नहीं जा सकी। उसे वापस पाने के लिए गिनने से पहले ऐप बंद करके फिर से खोलें।',
    storageNoticeListRebuilt: 'तस्बीह की सूची खराब हो गई थी। इसे सेव की गई गिनती से फिर से बनाया गया है।',
    storageNoticeElsewhere:
      'Korvani दूसरे टैब में खुला है। वहाँ गिनें, या यहाँ इस्तेमाल करें: तब दूसरा टैब रुक जाएगा।',
    storageNoticeUseHere: 'यहाँ इस्तेमाल करें',
    storageNoticeClose: 'बंद करें',
  },
  ar: {
    storageNoticeFull: 'مساحة التخزين ممتلئة: لا يتم حفظ العدّ.',
    storageNoticeFullHelp: 'حرّر بعض المساحة على الجهاز، أو صدّر نسخة احتياطية.',
    storageNoticeBackup: 'النسخ الاحتياطي',
    storageNoticeJournal: 'تعذّرت قراءة آخر عدّ. أغلق التطبيق وافتحه من جديد قبل العدّ لاستعادته.',
    storageNoticeListRebuilt: 'كانت قائمة المسبحات تالفة. أُعيد بناؤها من العدّ المحفوظ.',
    storageNoticeElsewhere:
      'Korvani مفتوح في علامة تبويب أخرى. عُدّ هناك، أو استخدمه هنا: فتتوقف علامة التبويب الأخرى.',
    storageNoticeUseHere: 'استخدمه هنا',
    storageNoticeClose: 'إغلاق',
  },
  id: {
    storageNoticeFull: 'Penyimpanan penuh: hitungan tidak disimpan.',
    storageNoticeFullHelp: 'Kosongkan sebagian ruang di perangkat, atau ekspor cadangan.',
    storageNoticeBackup: 'Cadangan',
    storageNoticeJournal:
      'Hitungan terakhir tidak dapat dibaca. Tutup aplikasi lalu buka lagi sebelum menghitung untuk mengembalikannya.',
    storageNoticeListRebuilt:
      'Daftar tasbih rusak. Daftar itu telah dibuat ulang dari hitungan yang tersimpan.',
    storageNoticeElsewhere:
      'Korvani terbuka di tab lain. Hitung di sana, atau gunakan di sini: tab lain lalu berhenti.',
    storageNoticeUseHere: 'Gunakan di sini',
    storageNoticeClose: 'Tutup',
  },
  bn: {
    storageNoticeFull: 'স্টোরেজ পূর্ণ: গণনা সংরক্ষণ হচ্ছে না।',
    storageNoticeFullHelp: 'ডিভাইসে কিছু জায়গা খালি করুন, অথবা ব্যাকআপ এক্সপোর্ট করুন।',
    storageNoticeBackup: 'ব্যাকআপ',
    storageNoticeJournal: 'সর্বশেষ গণনা পড়া যায়নি। তা ফিরে পেতে গণনার আগে অ্যাপ বন্ধ করে আবার খুলুন।',
    storageNoticeListRebuilt:
      'তাসবীহের তালিকা নষ্ট হয়ে গিয়েছিল। সংরক্ষিত গণনা থেকে তা আবার তৈরি করা হয়েছে।',
    storageNoticeElsewhere:
      'Korvani অন্য একটি ট্যাবে খোলা আছে। সেখানে গুনুন, অথবা এখানে ব্যবহার করুন: তখন অন্য ট্যাবটি থেমে যাবে।',
    storageNoticeUseHere: 'এখানে ব্যবহার করুন',
    storageNoticeClose: 'বন্ধ করুন',
  },
};

export default storageNotices;
