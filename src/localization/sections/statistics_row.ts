// The drawer's row: only its label, so the drawer does not carry the page's texts.
export default {
  en: { statsTitle: 'Statistics' },
  ur: { statsTitle: 'اعداد و شمار' },
  hi: { statsTitle: 'आँकड़े' },
  ar: { statsTitle: 'الإحصاءات' },
  id: { statsTitle: 'Statistik' },
  bn: { statsTitle: 'পরিসংখ্যান' },
};
