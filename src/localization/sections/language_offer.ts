// The home screen's one-time offer of the device's language, each column in its own language:
// the offer is read in the language it offers, not in the English shown at first start.
export default {
  en: {
    offerquestion: 'Use English?',
    offeryes: 'Use English',
    offerno: 'Not now',
  },
  ur: {
    offerquestion: 'اردو استعمال کریں؟',
    offeryes: 'اردو استعمال کریں',
    offerno: 'ابھی نہیں',
  },
  hi: {
    offerquestion: 'हिन्दी इस्तेमाल करें?',
    offeryes: 'हिन्दी इस्तेमाल करें',
    offerno: 'अभी नहीं',
  },
  ar: {
    offerquestion: 'استخدام العربية؟',
    offeryes: 'استخدام العربية',
    offerno: 'ليس الآن',
  },
  id: {
    offerquestion: 'Gunakan Bahasa Indonesia?',
    offeryes: 'Gunakan Bahasa Indonesia',
    offerno: 'Nanti saja',
  },
  bn: {
    offerquestion: 'বাংলা ব্যবহার করবেন?',
    offeryes: 'বাংলা ব্যবহার করুন',
    offerno: 'এখন নয়',
  },
};
