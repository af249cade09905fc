// What Share says where the browser has no share sheet and the text went to the clipboard.
export default {
  en: {
    sharecopied: 'Copied to the clipboard: paste it wherever you want to share it.',
    sharefailed: 'This browser can neither share nor copy the text.',
  },
  ur: {
    sharecopied: 'کلپ بورڈ پر کاپی ہو گیا: جہاں شیئر کرنا ہو وہاں پیسٹ کریں۔',
    sharefailed: 'یہ براؤزر نہ متن شیئر کر سکتا ہے نہ کاپی۔',
  },
  hi: {
    sharecopied: 'क्लिपबोर्ड पर कॉपी हो गया: जहाँ शेयर करना हो वहाँ पेस्ट करें।',
    sharefailed: 'यह ब्राउज़र न टेक्स्ट शेयर कर सकता है, न कॉपी।',
  },
  ar: {
    sharecopied: 'نُسخ النص إلى الحافظة: الصقه حيث تريد مشاركته.',
    sharefailed: 'لا يستطيع هذا المتصفح مشاركة النص ولا نسخه.',
  },
  id: {
    sharecopied: 'Disalin ke papan klip: tempel di mana pun Anda ingin membagikannya.',
    sharefailed: 'Peramban ini tidak bisa membagikan atau menyalin teks.',
  },
  bn: {
    sharecopied: 'ক্লিপবোর্ডে কপি হয়েছে: যেখানে শেয়ার করতে চান সেখানে পেস্ট করুন।',
    sharefailed: 'এই ব্রাউজার লেখাটি শেয়ার বা কপি কোনোটিই করতে পারে না।',
  },
};
