const reorder = {
  en: {
    reordermoveup: 'Move up',
    reordermovedown: 'Move down',
    reordermoved: 'Moved to place {place} of {total}',
  },
  ur: {
    reordermoveup: 'اوپر لے جائیں',
    reordermovedown: 'نیچے لے جائیں',
    reordermoved: '{total} میں سے {place} ویں جگہ پر',
  },
  hi: {
    reordermoveup: 'ऊपर ले जाएँ',
    reordermovedown: 'नीचे ले जाएँ',
    reordermoved: '{total} में से {place} स्थान पर',
  },
  ar: {
    reordermoveup: 'نقل إلى الأعلى',
    reordermovedown: 'نقل إلى الأسفل',
    reordermoved: 'نُقلت إلى الموضع {place} من {total}',
  },
  id: {
    reordermoveup: 'Pindah ke atas',
    reordermovedown: 'Pindah ke bawah',
    reordermoved: 'Dipindah ke urutan {place} dari {total}',
  },
  bn: {
    reordermoveup: 'উপরে সরান',
    reordermovedown: 'নিচে সরান',
    reordermoved: '{total}টির মধ্যে {place} নম্বরে সরানো হয়েছে',
  },
};

export default reorder;
