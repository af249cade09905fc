// Texts of the backup page. Placeholders in braces are filled in by the page.
export default {
  en: {
    backupTitle: 'Backup and restore',
    backupExportHeading: 'Export',
    backupExportText:
      'Saves every tasbih with its count, its settings and its history, and the chosen language, in one file you can keep anywhere: Drive, mail, a computer.',
    backupExport: 'Export',
    backupExportCsv: 'Export history as CSV',
    backupImportHeading: 'Import',
    backupImportText:
      'Reads a backup file. You see what will change before anything is written, and the data on this phone is kept so that you can undo the import.',
    backupImport: 'Import',
    backupSaved: 'Saved: {file}',
    backupSaveFailed: 'The file could not be saved.',
    backupPreviewTitle: 'Import {file}',
    backupPreviewMade: 'Made {date}; {total} tasbihs.',
    backupPreviewAdded: 'New on this phone: {n}',
    backupPreviewDiffering: 'Already here with another count: {n}',
    backupPreviewSame: 'Already here with the same count: {n}',
    backupPreviewOnlyHere: 'Only on this phone (removed by Replace): {n}',
    backupMergeText:
      'Merge: new tasbihs are added at the end; for a tasbih on both, the larger count is kept and the daily history is joined.',
    backupReplaceText: "Replace: this phone's data becomes the file's.",
    backupMerge: 'Merge',
    backupReplace: 'Replace',
    backupWorking: 'Importing…',
    backupNoRoom: 'There is not enough room on this phone to import; nothing was changed.',
    backupUnfinished:
      'Storage refused some of the writes; the import will be finished at the next start.',
    backupUndoHeading: 'Before the last import',
    backupUndoText: 'The data as it was before the last import ({date}) is kept on this phone.',
    backupUndo: 'Undo import',
    backupExportAutomatic: 'Export this data',
    backupRefusedTitle: 'This file cannot be imported',
    backupErrTooLarge: 'The file is {size} MB; a backup file can be at most 20 MB.',
    backupErrNotJson: 'The file is not a Korvani backup: it is not JSON text.',
    backupErrUnreadable: 'The file could not be read.',
    backupErrFormat:
      'The file is not a Korvani backup: its format is {found}, not "korvani-backup".',
    backupErrNewerVersion:
      'This backup was made by a newer Korvani (format version {found}); this version reads version 1. Update Korvani and try again.',
    backupFoundNothing: 'nothing',
    backupFoundList: 'a list',
    backupFoundObject: 'an object',
    backupErrTruncated:
      'The file looks cut off: it begins as a Korvani backup but is incomplete. Choose the whole file, as it was saved.',
    backupErrVersion: 'The file gives its format version as {found}; this Korvani reads version 1.',
    backupErrShape:
      'The file is damaged or was changed by hand: part of it is not in the form of a Korvani backup.',
    backupErrShapeOf:
      'The tasbih “{tasbih}” in the file is damaged or was changed by hand: part of it is not in the form of a Korvani backup.',
    backupErrSwitch:
      'A switch of the tasbih “{tasbih}” (sound, vibration or dark mode) is {found} in the file; a switch is on or off.',
    backupErrCount:
      'The count of the tasbih “{tasbih}” is {found} in the file; a count is a whole number, 0 or more.',
    backupErrBead: 'The bead picture of the tasbih “{tasbih}” is not one of the app’s pictures.',
    backupErrBackground:
      'The background picture of the tasbih “{tasbih}” is not one of the app’s pictures.',
    backupErrLanguage: 'The file’s language, {found}, is not one of the app’s six languages.',
    backupErrBlankName: 'A tasbih in the file has an empty name; every tasbih needs a name.',
    backupErrRepeatedName:
      'The name “{tasbih}” is in the file twice; each tasbih needs a name of its own.',
    backupErrUnknownName:
      'The file lists “{tasbih}” in an order of tasbihs but holds no tasbih of that name.',
    backupErrTarget:
      'The target of the tasbih “{tasbih}” is {found} in the file; a target is a whole number from 1 to 1,000,000.',
    backupErrDay: 'The history of the tasbih “{tasbih}” has a day that is not a date: {found}.',
    backupErrDayCount:
      'The history of the tasbih “{tasbih}” holds {found} for a day; a day’s count is a whole number, 0 or more.',
    backupErrSessionDays:
      'The record of completed sessions in the file has a value that is not a day with its count: {found}.',
    backupErrAppSetting:
      'A setting of the app in the file has a value this Korvani does not know: {found}.',
    backupErrPlace: 'Place in the file: {field} (found: {found})',
    backupErrNoRoom:
      'There is not room for this in the storage this browser gives Korvani: it needs {need} MB and {free} MB is free. Nothing was changed.',
    backupErrStopped: 'Something went wrong ({error}). Nothing was changed.',
    backupPreviewUndated: 'Date not given; {total} tasbihs.',
    backupPreviewLookAlike:
      'These names look the same but are written with different characters, so they stay separate tasbihs: {names}',
    backupUndoConfirmTitle: 'Undo the import?',
    backupUndoConfirmLine: 'Every tasbih goes back to how it was before the import ({date}).',
    backupUndoConfirmKeeps:
      'The data as it is now is kept on this page: you can redo the import or export it.',
    backupRedoConfirmTitle: 'Redo the import?',
    backupRedoConfirmLine: 'Every tasbih goes back to how it was before the undo ({date}).',
    backupRedoConfirmKeeps:
      'The data as it is now is kept on this page, so you can undo the import again.',
    backupLossLower: '{name}: {lost} fewer (from {now} back to {then})',
    backupLossRemoved: '{name}: removed, with its count of {now}',
    backupLossMore: 'and {n} more',
    backupRedoHeading: 'Before the undo',
    backupRedoText:
      'The data as it was before you undid the import ({date}) is kept on this phone.',
    backupRedo: 'Redo import',
    backupDoneMerge: 'Merged. New tasbihs: {added}; larger counts taken: {raised}.',
    backupDoneReplace: 'Replaced. Tasbihs now on this phone: {n}.',
    backupDoneUndo: 'Import undone.',
    backupDoneRedo: 'Import redone.',
    backupImportCsvText:
      'It also reads counts saved as CSV: names with their counts (Name,Value,Last Update), names each followed by the time of every count, or the history CSV that Korvani exports.',
    backupCsvErrUnclosedQuote: 'Line {line}: a quote opens a field and is never closed.',
    backupCsvErrStrayQuote:
      'Line {line}: a quote stands inside a field; a field that holds quotes is quoted whole, its quotes doubled.',
    backupCsvErrUnknownForm:
      'The file is neither a Korvani backup nor a CSV of counts that Korvani reads (line {line}: {found}).',
    backupCsvErrFieldCount: 'Line {line} has {found} fields; every line of this file has 3.',
    backupCsvErrBlankName: 'Line {line}: the name is empty; every tasbih needs a name.',
    backupCsvErrRepeatedName:
      'Line {line}: the name “{tasbih}” is in the file twice; each tasbih needs a name of its own.',
    backupCsvErrNotCount:
      'Line {line}: the count of “{tasbih}” is {found}; a count is a whole number, 0 or more.',
    backupCsvErrNotTime:
      'Line {line}: {found} is not a time of a count; a time is milliseconds since 1970 or an ISO 8601 date and time (2026-12-21T08:30:00).',
    backupCsvErrMixedTimes:
      'Line {line}: the times of “{tasbih}” mix milliseconds and ISO 8601 ({found}); one line uses one kind.',
    backupCsvErrNotDay: 'Line {line}: the day {found} of “{tasbih}” is not a date (YYYY-MM-DD).',
    backupCsvErrRepeatedDay: 'Line {line}: the day {found} of “{tasbih}” is in the file twice.',
    backupFileWritten: 'Backup file Documents/Korvani/korvani-backup.json last written: {date}.',
    backupFileFailed:
      'The backup file could not be written ({date}). The data on this phone is unchanged; check the free space.',
  },
  ur: {
    backupTitle: 'بیک اپ اور بحالی',
    backupExportHeading: 'ایکسپورٹ',
    backupExportText:
      'ہر تسبیح کو اس کی گنتی، ترتیبات اور تاریخچے کے ساتھ، اور منتخب زبان کو ایک فائل میں محفوظ کرتا ہے جسے آپ کہیں بھی رکھ سکتے ہیں: ڈرائیو، ای میل، کمپیوٹر۔',
    backupExport: 'ایکسپورٹ',
    backupExportCsv: 'تاریخچہ CSV میں ایکسپورٹ کریں',
    backupImportHeading: 'امپورٹ',
    backupImportText:
      'بیک اپ فائل پڑھتا ہے۔ کچھ بھی لکھنے سے پہلے آپ دیکھ لیتے ہیں کہ کیا بدلے گا، اور اس فون کا ڈیٹا محفوظ رکھا جاتا ہے تاکہ آپ امپورٹ واپس لے سکیں۔',
    backupImport: 'امپورٹ',
    backupSaved: 'محفوظ ہو گئی: {file}',
    backupSaveFailed: 'فائل محفوظ نہیں ہو سکی۔',
    backupPreviewTitle: '{file} امپورٹ کریں',
    backupPreviewMade: 'بنائی گئی {date}؛ {total} تسبیحات۔',
    backupPreviewAdded: 'اس فون پر نئی: {n}',
    backupPreviewDiffering: 'پہلے سے موجود، مختلف گنتی کے ساتھ: {n}',
    backupPreviewSame: 'پہلے سے موجود، اسی گنتی کے ساتھ: {n}',
    backupPreviewOnlyHere: 'صرف اس فون پر (بدلنے پر ہٹ جائیں گی): {n}',
    backupMergeText:
      'ملائیں: نئی تسبیحات آخر میں شامل ہوتی ہیں؛ جو تسبیح دونوں میں ہو اس کی بڑی گنتی رکھی جاتی ہے اور روزانہ کا تاریخچہ جوڑ دیا جاتا ہے۔',
    backupReplaceText: 'بدلیں: اس فون کا ڈیٹا فائل والا ہو جاتا ہے۔',
    backupMerge: 'ملائیں',
    backupReplace: 'بدلیں',
    backupWorking: 'امپورٹ ہو رہا ہے…',
    backupNoRoom: 'اس فون پر امپورٹ کے لیے جگہ کافی نہیں؛ کچھ نہیں بدلا گیا۔',
    backupUnfinished: 'کچھ ڈیٹا محفوظ نہیں ہو سکا؛ امپورٹ اگلی بار ایپ کھلنے پر مکمل ہو گا۔',
    backupUndoHeading: 'پچھلے امپورٹ سے پہلے',
    backupUndoText: 'پچھلے امپورٹ ({date}) سے پہلے کا ڈیٹا اس فون پر محفوظ ہے۔',
    backupUndo: 'امپورٹ واپس لیں',
    backupExportAutomatic: 'یہ ڈیٹا ایکسپورٹ کریں',
    backupRefusedTitle: 'یہ فائل امپورٹ نہیں ہو سکتی',
    backupErrTooLarge: 'فائل {size} MB کی ہے؛ بیک اپ فائل زیادہ سے زیادہ 20 MB کی ہو سکتی ہے۔',
    backupErrNotJson: 'یہ Korvani کا بیک اپ نہیں: یہ JSON متن نہیں ہے۔',
    backupErrUnreadable: 'فائل پڑھی نہیں جا سکی۔',
    backupErrFormat: 'یہ Korvani کا بیک اپ نہیں: اس کا فارمیٹ {found} ہے، "korvani-backup" نہیں۔',
    backupErrNewerVersion:
      'یہ بیک اپ Korvani کے نئے ورژن نے بنایا ہے (فارمیٹ ورژن {found})؛ یہ ورژن ورژن 1 پڑھتا ہے۔ Korvani اپ ڈیٹ کر کے دوبارہ کوشش کریں۔',
    backupFoundNothing: 'کچھ نہیں',
    backupFoundList: 'ایک فہرست',
    backupFoundObject: 'ایک آبجیکٹ',
    backupErrTruncated:
      'فائل ادھوری لگتی ہے: یہ Korvani کے بیک اپ کی طرح شروع ہوتی ہے مگر پوری نہیں۔ وہی پوری فائل چنیں جو محفوظ کی گئی تھی۔',
    backupErrVersion: 'فائل اپنا فارمیٹ ورژن {found} بتاتی ہے؛ یہ Korvani ورژن 1 پڑھتا ہے۔',
    backupErrShape:
      'فائل خراب ہے یا ہاتھ سے بدلی گئی ہے: اس کا کچھ حصہ Korvani کے بیک اپ کی شکل میں نہیں۔',
    backupErrShapeOf:
      'فائل میں تسبیح «{tasbih}» خراب ہے یا ہاتھ سے بدلی گئی ہے: اس کا کچھ حصہ Korvani کے بیک اپ کی شکل میں نہیں۔',
    backupErrSwitch:
      'فائل میں تسبیح «{tasbih}» کا ایک بٹن (آواز، وائبریشن یا ڈارک موڈ) {found} ہے؛ بٹن یا تو آن ہوتا ہے یا آف۔',
    backupErrCount:
      'فائل میں تسبیح «{tasbih}» کی گنتی {found} ہے؛ گنتی 0 یا اس سے بڑا پورا عدد ہوتی ہے۔',
    backupErrBead: 'تسبیح «{tasbih}» کے دانوں کی تصویر ایپ کی تصویروں میں سے نہیں۔',
    backupErrBackground: 'تسبیح «{tasbih}» کی پس منظر کی تصویر ایپ کی تصویروں میں سے نہیں۔',
    backupErrLanguage: 'فائل کی زبان، {found}، ایپ کی چھ زبانوں میں سے نہیں۔',
    backupErrBlankName: 'فائل میں ایک تسبیح کا نام خالی ہے؛ ہر تسبیح کا نام ہونا چاہیے۔',
    backupErrRepeatedName:
      'نام «{tasbih}» فائل میں دو بار ہے؛ ہر تسبیح کا اپنا الگ نام ہونا چاہیے۔',
    backupErrUnknownName:
      'فائل تسبیحات کی ایک ترتیب میں «{tasbih}» لکھتی ہے مگر اس نام کی کوئی تسبیح اس میں نہیں۔',
    backupErrTarget:
      'فائل میں تسبیح «{tasbih}» کا ہدف {found} ہے؛ ہدف 1 سے 1,000,000 تک کا پورا عدد ہوتا ہے۔',
    backupErrDay: 'تسبیح «{tasbih}» کے تاریخچے میں ایک دن ایسا ہے جو تاریخ نہیں: {found}۔',
    backupErrDayCount:
      'تسبیح «{tasbih}» کے تاریخچے میں ایک دن کی گنتی {found} ہے؛ دن کی گنتی 0 یا اس سے بڑا پورا عدد ہوتی ہے۔',
    backupErrSessionDays:
      'فائل میں مکمل نشستوں کے ریکارڈ میں ایک قدر ایسی ہے جو دن اور اس کی گنتی نہیں: {found}۔',
    backupErrAppSetting:
      'فائل میں ایپ کی ایک ترتیب کی ایسی قدر ہے جسے یہ Korvani نہیں جانتا: {found}۔',
    backupErrPlace: 'فائل میں جگہ: {field} (وہاں ہے: {found})',
    backupErrNoRoom:
      'یہ براؤزر Korvani کو جتنی جگہ دیتا ہے اس میں اس کی گنجائش نہیں: اسے {need} MB چاہیے اور {free} MB خالی ہے۔ کچھ نہیں بدلا گیا۔',
    backupErrStopped: 'کچھ غلط ہو گیا ({error})۔ کچھ نہیں بدلا گیا۔',
    backupPreviewUndated: 'تاریخ درج نہیں؛ {total} تسبیحات۔',
    backupPreviewLookAlike:
      'یہ نام ایک جیسے دکھتے ہیں مگر مختلف حروف سے لکھے گئے ہیں، اس لیے یہ الگ الگ تسبیحات رہیں گی: {names}',
    backupUndoConfirmTitle: 'امپورٹ واپس لیں؟',
    backupUndoConfirmLine: 'ہر تسبیح ویسی ہو جائے گی جیسی امپورٹ ({date}) سے پہلے تھی۔',
    backupUndoConfirmKeeps:
      'ابھی والا ڈیٹا اس صفحے پر محفوظ رہے گا: آپ امپورٹ دوبارہ کر سکتے ہیں یا اسے ایکسپورٹ کر سکتے ہیں۔',
    backupRedoConfirmTitle: 'امپورٹ دوبارہ کریں؟',
    backupRedoConfirmLine: 'ہر تسبیح ویسی ہو جائے گی جیسی واپس لینے ({date}) سے پہلے تھی۔',
    backupRedoConfirmKeeps:
      'ابھی والا ڈیٹا اس صفحے پر محفوظ رہے گا، تاکہ آپ امپورٹ پھر واپس لے سکیں۔',
    backupLossLower: '{name}: {lost} کم ({now} سے واپس {then})',
    backupLossRemoved: '{name}: ہٹ جائے گی، اپنی گنتی {now} کے ساتھ',
    backupLossMore: 'اور {n} مزید',
    backupRedoHeading: 'واپس لینے سے پہلے',
    backupRedoText: 'امپورٹ واپس لینے ({date}) سے پہلے کا ڈیٹا اس فون پر محفوظ ہے۔',
    backupRedo: 'امپورٹ دوبارہ کریں',
    backupDoneMerge: 'مل گیا۔ نئی تسبیحات: {added}؛ بڑی گنتیاں لی گئیں: {raised}۔',
    backupDoneReplace: 'بدل دیا گیا۔ اب اس فون پر تسبیحات: {n}۔',
    backupDoneUndo: 'امپورٹ واپس لے لیا گیا۔',
    backupDoneRedo: 'امپورٹ دوبارہ کر دیا گیا۔',
    backupImportCsvText:
      'یہ CSV میں محفوظ گنتیاں بھی پڑھتا ہے: نام اور ان کی گنتیاں (Name,Value,Last Update)، ہر نام کے بعد ہر گنتی کا وقت، یا وہ تاریخچہ CSV جو Korvani ایکسپورٹ کرتا ہے۔',
    backupCsvErrUnclosedQuote: 'سطر {line}: ایک خانہ quote سے کھلتا ہے اور کبھی بند نہیں ہوتا۔',
    backupCsvErrStrayQuote:
      'سطر {line}: خانے کے اندر ایک quote ہے؛ جس خانے میں quote ہو وہ پورا quotes میں ہوتا ہے اور اس کے quote دوہرے۔',
    backupCsvErrUnknownForm:
      'یہ فائل نہ Korvani کا بیک اپ ہے نہ گنتیوں کی ایسی CSV جو Korvani پڑھتا ہے (سطر {line}: {found})۔',
    backupCsvErrFieldCount: 'سطر {line} میں {found} خانے ہیں؛ اس فائل کی ہر سطر میں 3 ہوتے ہیں۔',
    backupCsvErrBlankName: 'سطر {line}: نام خالی ہے؛ ہر تسبیح کا نام ہونا چاہیے۔',
    backupCsvErrRepeatedName:
      'سطر {line}: نام “{tasbih}” فائل میں دو بار ہے؛ ہر تسبیح کا اپنا الگ نام ہونا چاہیے۔',
    backupCsvErrNotCount:
      'سطر {line}: “{tasbih}” کی گنتی {found} ہے؛ گنتی 0 یا اس سے زیادہ پورا عدد ہوتی ہے۔',
    backupCsvErrNotTime:
      'سطر {line}: {found} کسی گنتی کا وقت نہیں؛ وقت 1970 سے ملی سیکنڈ ہوتا ہے یا ISO 8601 میں تاریخ اور وقت (2026-12-21T08:30:00)۔',
    backupCsvErrMixedTimes:
      'سطر {line}: “{tasbih}” کے اوقات میں ملی سیکنڈ اور ISO 8601 ملے ہوئے ہیں ({found})؛ ایک سطر میں ایک ہی قسم ہوتی ہے۔',
    backupCsvErrNotDay: 'سطر {line}: “{tasbih}” کا دن {found} تاریخ (YYYY-MM-DD) نہیں ہے۔',
    backupCsvErrRepeatedDay: 'سطر {line}: “{tasbih}” کا دن {found} فائل میں دو بار ہے۔',
    backupFileWritten:
      'بیک اپ فائل Documents/Korvani/korvani-backup.json آخری بار لکھی گئی: {date}۔',
    backupFileFailed:
      'بیک اپ فائل نہیں لکھی جا سکی ({date})۔ اس فون کا ڈیٹا نہیں بدلا؛ خالی جگہ دیکھ لیں۔',
  },
  hi: {
    backupTitle: 'बैकअप और रीस्टोर',
    backupExportHeading: 'एक्सपोर्ट',
    backupExportText:
      'हर तस्बीह को उसकी गिनती, सेटिंग और इतिहास के साथ, और चुनी हुई भाषा को एक फ़ाइल में सहेजता है जिसे आप कहीं भी रख सकते हैं: ड्राइव, ईमेल, कंप्यूटर।',
    backupExport: 'एक्सपोर्ट',
    backupExportCsv: 'इतिहास CSV में एक्सपोर्ट करें',
    backupImportHeading: 'इंपोर्ट',
    backupImportText:
      'बैकअप फ़ाइल पढ़ता है। कुछ भी लिखने से पहले आप देख लेते हैं कि क्या बदलेगा, और इस फ़ोन का डेटा रखा जाता है ताकि आप इंपोर्ट वापस ले सकें।',
    backupImport: 'इंपोर्ट',
    backupSaved: 'सहेजी गई: {file}',
    backupSaveFailed: 'फ़ाइल सहेजी नहीं जा सकी।',
    backupPreviewTitle: '{file} इंपोर्ट करें',
    backupPreviewMade: 'बनाई गई {date}; {total} तस्बीह।',
    backupPreviewAdded: 'इस फ़ोन पर नई: {n}',
    backupPreviewDiffering: 'पहले से मौजूद, अलग गिनती के साथ: {n}',
    backupPreviewSame: 'पहले से मौजूद, उसी गिनती के साथ: {n}',
    backupPreviewOnlyHere: 'सिर्फ़ इस फ़ोन पर (बदलने पर हट जाएँगी): {n}',
    backupMergeText:
      'मिलाएँ: नई तस्बीह अंत में जुड़ती हैं; जो तस्बीह दोनों में है उसकी बड़ी गिनती रखी जाती है और रोज़ का इतिहास जोड़ दिया जाता है।',
    backupReplaceText: 'बदलें: इस फ़ोन का डेटा फ़ाइल वाला हो जाता है।',
    backupMerge: 'मिलाएँ',
    backupReplace: 'बदलें',
    backupWorking: 'इंपोर्ट हो रहा है…',
    backupNoRoom: 'इस फ़ोन पर इंपोर्ट के लिए पर्याप्त जगह नहीं है; कुछ नहीं बदला गया।',
    backupUnfinished: 'कुछ डेटा सहेजा नहीं जा सका; इंपोर्ट अगली बार ऐप खुलने पर पूरा होगा।',
    backupUndoHeading: 'पिछले इंपोर्ट से पहले',
    backupUndoText: 'पिछले इंपोर्ट ({date}) से पहले का डेटा इस फ़ोन पर रखा है।',
    backupUndo: 'इंपोर्ट वापस लें',
    backupExportAutomatic: 'यह डेटा एक्सपोर्ट करें',
    backupRefusedTitle: 'यह फ़ाइल इंपोर्ट नहीं की जा सकती',
    backupErrTooLarge: 'फ़ाइल {size} MB की है; बैकअप फ़ाइल ज़्यादा से ज़्यादा 20 MB की हो सकती है।',
    backupErrNotJson: 'यह Korvani का बैकअप नहीं है: यह JSON टेक्स्ट नहीं है।',
    backupErrUnreadable: 'फ़ाइल पढ़ी नहीं जा सकी।',
    backupErrFormat: 'यह Korvani का बैकअप नहीं है: इसका फ़ॉर्मैट {found} है, "korvani-backup" नहीं।',
    backupErrNewerVersion:
      'यह बैकअप Korvani के नए संस्करण ने बनाया है (फ़ॉर्मैट संस्करण {found}); यह संस्करण संस्करण 1 पढ़ता है। Korvani अपडेट करके फिर कोशिश करें।',
    backupFoundNothing: 'कुछ नहीं',
    backupFoundList: 'एक सूची',
    backupFoundObject: 'एक ऑब्जेक्ट',
    backupErrTruncated:
      'फ़ाइल कटी हुई लगती है: यह Korvani के बैकअप की तरह शुरू होती है पर पूरी नहीं है। वही पूरी फ़ाइल चुनें जो सहेजी गई थी।',
    backupErrVersion: 'फ़ाइल अपना फ़ॉर्मैट संस्करण {found} बताती है; यह Korvani संस्करण 1 पढ़ता है।',
    backupErrShape: 'फ़ाइल ख़राब है या हाथ से बदली गई है: इसका कुछ हिस्सा Korvani के बैकअप के रूप में नहीं है।',
    backupErrShapeOf:
      'फ़ाइल में तस्बीह “{tasbih}” ख़राब है या हाथ से बदली गई है: इसका कुछ हिस्सा Korvani के बैकअप के रूप में नहीं है।',
    backupErrSwitch:
      'फ़ाइल में तस्बीह “{tasbih}” का एक स्विच (आवाज़, वाइब्रेशन या डार्क मोड) {found} है; स्विच या तो चालू होता है या बंद।',
    backupErrCount:
      'फ़ाइल में तस्बीह “{tasbih}” की गिनती {found} है; गिनती 0 या उससे बड़ी पूर्ण संख्या होती है।',
    backupErrBead: 'तस्बीह “{tasbih}” के दानों की तस्वीर ऐप की तस्वीरों में से नहीं है।',
    backupErrBackground: 'तस्बीह “{tasbih}” की पृष्ठभूमि की तस्वीर ऐप की तस्वीरों में से नहीं है।',
    backupErrLanguage: 'फ़ाइल की भाषा, {found}, ऐप की छह भाषाओं में से नहीं है।',
    backupErrBlankName: 'फ़ाइल में एक तस्बीह का नाम ख़ाली है; हर तस्बीह का नाम होना चाहिए।',
    backupErrRepeatedName: 'नाम “{tasbih}” फ़ाइल में दो बार है; हर तस्बीह का अपना अलग नाम होना चाहिए।',
    backupErrUnknownName:
      'फ़ाइल तस्बीहों के एक क्रम में “{tasbih}” लिखती है, पर उस नाम की कोई तस्बीह उसमें नहीं है।',
    backupErrTarget:
      'फ़ाइल में तस्बीह “{tasbih}” का लक्ष्य {found} है; लक्ष्य 1 से 1,000,000 तक की पूर्ण संख्या होता है।',
    backupErrDay: 'तस्बीह “{tasbih}” के इतिहास में एक दिन ऐसा है जो तारीख़ नहीं है: {found}।',
    backupErrDayCount:
      'तस्बीह “{tasbih}” के इतिहास में एक दिन की गिनती {found} है; दिन की गिनती 0 या उससे बड़ी पूर्ण संख्या होती है।',
    backupErrSessionDays:
      'फ़ाइल में पूरे हुए सत्रों के रिकॉर्ड में एक मान ऐसा है जो दिन और उसकी गिनती नहीं है: {found}।',
    backupErrAppSetting: 'फ़ाइल में ऐप की एक सेटिंग का ऐसा मान है जिसे यह Korvani नहीं जानता: {found}।',
    backupErrPlace: 'फ़ाइल में जगह: {field} (वहाँ है: {found})',
    backupErrNoRoom:
      'यह ब्राउज़र Korvani को जितनी जगह देता है उसमें इसके लिए जगह नहीं है: इसे {need} MB चाहिए और {free} MB ख़ाली है। कुछ नहीं बदला गया।',
    backupErrStopped: 'कुछ गड़बड़ हो गई ({error})। कुछ नहीं बदला गया।',
    backupPreviewUndated: 'तारीख़ नहीं दी गई; {total} तस्बीह।',
    backupPreviewLookAlike:
      'ये नाम एक जैसे दिखते हैं पर अलग अक्षरों से लिखे गए हैं, इसलिए ये अलग-अलग तस्बीह रहेंगी: {names}',
    backupUndoConfirmTitle: 'इंपोर्ट वापस लें?',
    backupUndoConfirmLine: 'हर तस्बीह वैसी हो जाएगी जैसी इंपोर्ट ({date}) से पहले थी।',
    backupUndoConfirmKeeps:
      'अभी का डेटा इस पेज पर रखा रहेगा: आप इंपोर्ट फिर से कर सकते हैं या उसे एक्सपोर्ट कर सकते हैं।',
    backupRedoConfirmTitle: 'इंपोर्ट फिर से करें?',
    backupRedoConfirmLine: 'हर तस्बीह वैसी हो जाएगी जैसी वापस लेने ({date}) से पहले थी।',
    backupRedoConfirmKeeps: 'अभी का डेटा इस पेज पर रखा रहेगा, ताकि आप इंपोर्ट फिर वापस ले सकें।',
    backupLossLower: '{name}: {lost} कम ({now} से वापस {then})',
    backupLossRemoved: '{name}: हट जाएगी, अपनी गिनती {now} के साथ',
    backupLossMore: 'और {n} और',
    backupRedoHeading: 'वापस लेने से पहले',
    backupRedoText: 'इंपोर्ट वापस लेने ({date}) से पहले का डेटा इस फ़ोन पर रखा है।',
    backupRedo: 'इंपोर्ट फिर से करें',
    backupDoneMerge: 'मिला दिया। नई तस्बीह: {added}; बड़ी गिनतियाँ ली गईं: {raised}।',
    backupDoneReplace: 'बदल दिया। अब इस फ़ोन पर तस्बीह: {n}।',
    backupDoneUndo: 'इंपोर्ट वापस ले लिया गया।',
    backupDoneRedo: 'इंपोर्ट फिर से कर दिया गया।',
    backupImportCsvText:
      'यह CSV में सहेजी गिनतियाँ भी पढ़ता है: नाम और उनकी गिनतियाँ (Name,Value,Last Update), हर नाम के बाद हर गिनती का समय, या वह इतिहास CSV जो Korvani एक्सपोर्ट करता है।',
    backupCsvErrUnclosedQuote: 'पंक्ति {line}: एक खाना quote से खुलता है और कभी बंद नहीं होता।',
    backupCsvErrStrayQuote:
      'पंक्ति {line}: खाने के भीतर एक quote है; जिस खाने में quote हो वह पूरा quotes में होता है, उसके quote दोहरे।',
    backupCsvErrUnknownForm:
      'यह फ़ाइल न Korvani का बैकअप है न गिनतियों की ऐसी CSV जिसे Korvani पढ़ता है (पंक्ति {line}: {found})।',
    backupCsvErrFieldCount: 'पंक्ति {line} में {found} खाने हैं; इस फ़ाइल की हर पंक्ति में 3 होते हैं।',
    backupCsvErrBlankName: 'पंक्ति {line}: नाम ख़ाली है; हर तस्बीह का नाम होना चाहिए।',
    backupCsvErrRepeatedName:
      'पंक्ति {line}: नाम “{tasbih}” फ़ाइल में दो बार है; हर तस्बीह का अपना अलग नाम होना चाहिए।',
    backupCsvErrNotCount:
      'पंक्ति {line}: “{tasbih}” की गिनती {found} है; गिनती 0 या उससे अधिक पूर्ण संख्या होती है।',
    backupCsvErrNotTime:
      'पंक्ति {line}: {found} किसी गिनती का समय नहीं है; समय 1970 से मिलीसेकंड होता है या ISO 8601 में तारीख़ और समय (2026-12-21T08:30:00)।',
    backupCsvErrMixedTimes:
      'पंक्ति {line}: “{tasbih}” के समयों में मिलीसेकंड और ISO 8601 मिले हुए हैं ({found}); एक पंक्ति में एक ही प्रकार होता है।',
    backupCsvErrNotDay: 'पंक्ति {line}: “{tasbih}” का दिन {found} तारीख़ (YYYY-MM-DD) नहीं है।',
    backupCsvErrRepeatedDay: 'पंक्ति {line}: “{tasbih}” का दिन {found} फ़ाइल में दो बार है।',
    backupFileWritten: 'बैकअप फ़ाइल Documents/Korvani/korvani-backup.json आख़िरी बार लिखी गई: {date}।',
    backupFileFailed: 'बैकअप फ़ाइल नहीं लिखी जा सकी ({date})। इस फ़ोन का डेटा नहीं बदला; ख़ाली जगह देख लें।',
  },
  ar: {
    backupTitle: 'النسخ الاحتياطي والاستعادة',
    backupExportHeading: 'تصدير',
    backupExportText:
      'يحفظ كل مسبحة مع عددها وإعداداتها وسجلها، واللغة المختارة، في ملف واحد يمكنك الاحتفاظ به أينما شئت: في Drive أو البريد أو الحاسوب.',
    backupExport: 'تصدير',
    backupExportCsv: 'تصدير السجل بصيغة CSV',
    backupImportHeading: 'استيراد',
    backupImportText:
      'يقرأ ملف نسخة احتياطية. ترى ما سيتغير قبل كتابة أي شيء، وتُحفظ بيانات هذا الهاتف لتتمكن من التراجع عن الاستيراد.',
    backupImport: 'استيراد',
    backupSaved: 'تم الحفظ: {file}',
    backupSaveFailed: 'تعذّر حفظ الملف.',
    backupPreviewTitle: 'استيراد {file}',
    backupPreviewMade: 'أُنشئ في {date}؛ عدد المسابح {total}.',
    backupPreviewAdded: 'جديدة على هذا الهاتف: {n}',
    backupPreviewDiffering: 'موجودة هنا بعدد مختلف: {n}',
    backupPreviewSame: 'موجودة هنا بالعدد نفسه: {n}',
    backupPreviewOnlyHere: 'على هذا الهاتف فقط (تُحذف عند الاستبدال): {n}',
    backupMergeText:
      'دمج: تُضاف المسابح الجديدة في النهاية؛ وللمسبحة الموجودة في الاثنين يُحتفظ بالعدد الأكبر ويُجمع السجل اليومي.',
    backupReplaceText: 'استبدال: تصبح بيانات هذا الهاتف هي بيانات الملف.',
    backupMerge: 'دمج',
    backupReplace: 'استبدال',
    backupWorking: 'جارٍ الاستيراد…',
    backupNoRoom: 'لا توجد مساحة كافية على هذا الهاتف للاستيراد؛ لم يتغير شيء.',
    backupUnfinished: 'رفض التخزين بعض عمليات الكتابة؛ سيكتمل الاستيراد عند التشغيل القادم.',
    backupUndoHeading: 'قبل آخر استيراد',
    backupUndoText: 'البيانات كما كانت قبل آخر استيراد ({date}) محفوظة على هذا الهاتف.',
    backupUndo: 'التراجع عن الاستيراد',
    backupExportAutomatic: 'تصدير هذه البيانات',
    backupRefusedTitle: 'لا يمكن استيراد هذا الملف',
    backupErrTooLarge: 'حجم الملف {size} ميغابايت؛ الحد الأقصى لملف النسخة الاحتياطية 20 ميغابايت.',
    backupErrNotJson: 'هذا الملف ليس نسخة احتياطية من Korvani: ليس نص JSON.',
    backupErrUnreadable: 'تعذّرت قراءة الملف.',
    backupErrFormat:
      'هذا الملف ليس نسخة احتياطية من Korvani: صيغته {found} وليست "korvani-backup".',
    backupErrNewerVersion:
      'أُنشئت هذه النسخة بإصدار أحدث من Korvani (إصدار الصيغة {found})؛ هذا الإصدار يقرأ الإصدار 1. حدّث Korvani وحاول مرة أخرى.',
    backupFoundNothing: 'لا شيء',
    backupFoundList: 'قائمة',
    backupFoundObject: 'كائن',
    backupErrTruncated:
      'يبدو أن الملف مقطوع: يبدأ كنسخة احتياطية من Korvani لكنه غير كامل. اختر الملف كاملًا كما حُفظ.',
    backupErrVersion: 'يذكر الملف أن إصدار تنسيقه {found}؛ يقرأ هذا الإصدار من Korvani الإصدار 1.',
    backupErrShape: 'الملف تالف أو عُدّل يدويًا: جزء منه ليس بصيغة النسخة الاحتياطية من Korvani.',
    backupErrShapeOf:
      'المسبحة «{tasbih}» في الملف تالفة أو عُدّلت يدويًا: جزء منها ليس بصيغة النسخة الاحتياطية من Korvani.',
    backupErrSwitch:
      'أحد مفاتيح المسبحة «{tasbih}» (الصوت أو الاهتزاز أو الوضع الداكن) في الملف {found}؛ المفتاح إما مفعّل أو معطّل.',
    backupErrCount: 'عدد المسبحة «{tasbih}» في الملف {found}؛ العدد رقم صحيح، 0 أو أكثر.',
    backupErrBead: 'صورة حبات المسبحة «{tasbih}» ليست من صور التطبيق.',
    backupErrBackground: 'صورة خلفية المسبحة «{tasbih}» ليست من صور التطبيق.',
    backupErrLanguage: 'لغة الملف، {found}، ليست من لغات التطبيق الست.',
    backupErrBlankName: 'في الملف مسبحة اسمها فارغ؛ كل مسبحة تحتاج إلى اسم.',
    backupErrRepeatedName: 'الاسم «{tasbih}» موجود في الملف مرتين؛ كل مسبحة تحتاج إلى اسم خاص بها.',
    backupErrUnknownName: 'يذكر الملف «{tasbih}» في ترتيب للمسابح، لكنه لا يحوي مسبحة بهذا الاسم.',
    backupErrTarget: 'هدف المسبحة «{tasbih}» في الملف {found}؛ الهدف رقم صحيح من 1 إلى 1,000,000.',
    backupErrDay: 'في سجل المسبحة «{tasbih}» يوم ليس تاريخًا: {found}.',
    backupErrDayCount:
      'يحوي سجل المسبحة «{tasbih}» القيمة {found} ليوم ما؛ عدد اليوم رقم صحيح، 0 أو أكثر.',
    backupErrSessionDays: 'في سجل الجلسات المكتملة في الملف قيمة ليست يومًا وعدده: {found}.',
    backupErrAppSetting:
      'لأحد إعدادات التطبيق في الملف قيمة لا يعرفها هذا الإصدار من Korvani: {found}.',
    backupErrPlace: 'الموضع في الملف: {field} (الموجود: {found})',
    backupErrNoRoom:
      'لا تتسع المساحة التي يمنحها هذا المتصفح لـ Korvani لهذا: يحتاج إلى {need} ميغابايت والمتاح {free} ميغابايت. لم يتغير شيء.',
    backupErrStopped: 'حدث خطأ ({error}). لم يتغير شيء.',
    backupPreviewUndated: 'التاريخ غير مذكور؛ عدد المسابح {total}.',
    backupPreviewLookAlike:
      'تبدو هذه الأسماء متطابقة لكنها مكتوبة بأحرف مختلفة، لذا تبقى مسابح منفصلة: {names}',
    backupUndoConfirmTitle: 'التراجع عن الاستيراد؟',
    backupUndoConfirmLine: 'تعود كل مسبحة كما كانت قبل الاستيراد ({date}).',
    backupUndoConfirmKeeps:
      'تُحفظ البيانات كما هي الآن في هذه الصفحة: يمكنك إعادة الاستيراد أو تصديرها.',
    backupRedoConfirmTitle: 'إعادة الاستيراد؟',
    backupRedoConfirmLine: 'تعود كل مسبحة كما كانت قبل التراجع ({date}).',
    backupRedoConfirmKeeps:
      'تُحفظ البيانات كما هي الآن في هذه الصفحة، فيمكنك التراجع عن الاستيراد مرة أخرى.',
    backupLossLower: '{name}: أقل بـ {lost} (من {now} إلى {then})',
    backupLossRemoved: '{name}: تُحذف مع عددها {now}',
    backupLossMore: 'و{n} غيرها',
    backupRedoHeading: 'قبل التراجع',
    backupRedoText: 'البيانات كما كانت قبل تراجعك عن الاستيراد ({date}) محفوظة على هذا الهاتف.',
    backupRedo: 'إعادة الاستيراد',
    backupDoneMerge: 'تم الدمج. مسابح جديدة: {added}؛ أعداد أكبر أُخذت: {raised}.',
    backupDoneReplace: 'تم الاستبدال. المسابح على هذا الهاتف الآن: {n}.',
    backupDoneUndo: 'تم التراجع عن الاستيراد.',
    backupDoneRedo: 'تمت إعادة الاستيراد.',
    backupImportCsvText:
      'ويقرأ أيضًا الأعداد المحفوظة بصيغة CSV: أسماء مع أعدادها (Name,Value,Last Update)، أو أسماء يتبع كلًّا منها وقتُ كل عدّة، أو ملف السجل CSV الذي يصدّره Korvani.',
    backupCsvErrUnclosedQuote: 'السطر {line}: علامة تنصيص تفتح حقلًا ولا تُغلق أبدًا.',
    backupCsvErrStrayQuote:
      'السطر {line}: علامة تنصيص داخل حقل؛ الحقل الذي فيه علامات تنصيص يوضع كله بين علامتين وتُضاعف علاماته.',
    backupCsvErrUnknownForm:
      'هذا الملف ليس نسخة احتياطية من Korvani ولا ملف CSV لأعداد يقرؤه Korvani (السطر {line}: {found}).',
    backupCsvErrFieldCount: 'في السطر {line} عدد {found} من الحقول؛ كل سطر في هذا الملف فيه 3.',
    backupCsvErrBlankName: 'السطر {line}: الاسم فارغ؛ كل مسبحة تحتاج إلى اسم.',
    backupCsvErrRepeatedName:
      'السطر {line}: الاسم «{tasbih}» موجود في الملف مرتين؛ كل مسبحة تحتاج إلى اسم خاص بها.',
    backupCsvErrNotCount: 'السطر {line}: عدد «{tasbih}» هو {found}؛ العدد رقم صحيح، 0 أو أكثر.',
    backupCsvErrNotTime:
      'السطر {line}: {found} ليس وقت عدّة؛ الوقت هو أجزاء الألف من الثانية منذ 1970 أو تاريخ ووقت بصيغة ISO 8601 ‏(2026-12-21T08:30:00).',
    backupCsvErrMixedTimes:
      'السطر {line}: أوقات «{tasbih}» تخلط أجزاء الألف من الثانية بصيغة ISO 8601 ‏({found})؛ السطر الواحد يستعمل نوعًا واحدًا.',
    backupCsvErrNotDay: 'السطر {line}: اليوم {found} في «{tasbih}» ليس تاريخًا (YYYY-MM-DD).',
    backupCsvErrRepeatedDay: 'السطر {line}: اليوم {found} في «{tasbih}» موجود في الملف مرتين.',
    backupFileWritten:
      'آخر كتابة لملف النسخة الاحتياطية Documents/Korvani/korvani-backup.json: ‏{date}.',
    backupFileFailed:
      'تعذّرت كتابة ملف النسخة الاحتياطية ({date}). بيانات هذا الهاتف لم تتغير؛ تحقّق من المساحة الفارغة.',
  },
  id: {
    backupTitle: 'Cadangkan dan pulihkan',
    backupExportHeading: 'Ekspor',
    backupExportText:
      'Menyimpan setiap tasbih beserta hitungan, pengaturan, dan riwayatnya, serta bahasa yang dipilih, dalam satu file yang bisa Anda simpan di mana saja: Drive, email, komputer.',
    backupExport: 'Ekspor',
    backupExportCsv: 'Ekspor riwayat sebagai CSV',
    backupImportHeading: 'Impor',
    backupImportText:
      'Membaca file cadangan. Anda melihat apa yang akan berubah sebelum ada yang ditulis, dan data di ponsel ini disimpan agar impor bisa dibatalkan.',
    backupImport: 'Impor',
    backupSaved: 'Tersimpan: {file}',
    backupSaveFailed: 'File tidak dapat disimpan.',
    backupPreviewTitle: 'Impor {file}',
    backupPreviewMade: 'Dibuat {date}; {total} tasbih.',
    backupPreviewAdded: 'Baru di ponsel ini: {n}',
    backupPreviewDiffering: 'Sudah ada dengan hitungan lain: {n}',
    backupPreviewSame: 'Sudah ada dengan hitungan yang sama: {n}',
    backupPreviewOnlyHere: 'Hanya di ponsel ini (dihapus oleh Ganti): {n}',
    backupMergeText:
      'Gabungkan: tasbih baru ditambahkan di akhir; untuk tasbih yang ada di keduanya, hitungan yang lebih besar dipertahankan dan riwayat harian digabung.',
    backupReplaceText: 'Ganti: data ponsel ini menjadi data dari file.',
    backupMerge: 'Gabungkan',
    backupReplace: 'Ganti',
    backupWorking: 'Mengimpor…',
    backupNoRoom: 'Ruang di ponsel ini tidak cukup untuk impor; tidak ada yang diubah.',
    backupUnfinished:
      'Penyimpanan menolak sebagian penulisan; impor akan diselesaikan saat aplikasi dibuka lagi.',
    backupUndoHeading: 'Sebelum impor terakhir',
    backupUndoText: 'Data seperti sebelum impor terakhir ({date}) disimpan di ponsel ini.',
    backupUndo: 'Batalkan impor',
    backupExportAutomatic: 'Ekspor data ini',
    backupRefusedTitle: 'File ini tidak dapat diimpor',
    backupErrTooLarge: 'Ukuran file {size} MB; file cadangan paling besar 20 MB.',
    backupErrNotJson: 'File ini bukan cadangan Korvani: bukan teks JSON.',
    backupErrUnreadable: 'File tidak dapat dibaca.',
    backupErrFormat: 'File ini bukan cadangan Korvani: formatnya {found}, bukan "korvani-backup".',
    backupErrNewerVersion:
      'Cadangan ini dibuat oleh Korvani yang lebih baru (versi format {found}); versi ini membaca versi 1. Perbarui Korvani lalu coba lagi.',
    backupFoundNothing: 'tidak ada apa-apa',
    backupFoundList: 'sebuah daftar',
    backupFoundObject: 'sebuah objek',
    backupErrTruncated:
      'File ini tampak terpotong: diawali sebagai cadangan Korvani tetapi tidak lengkap. Pilih file utuh, seperti saat disimpan.',
    backupErrVersion: 'File ini menyebut versi formatnya {found}; Korvani ini membaca versi 1.',
    backupErrShape:
      'File ini rusak atau diubah secara manual: sebagian isinya tidak berbentuk cadangan Korvani.',
    backupErrShapeOf:
      'Tasbih “{tasbih}” di file ini rusak atau diubah secara manual: sebagian isinya tidak berbentuk cadangan Korvani.',
    backupErrSwitch:
      'Salah satu sakelar tasbih “{tasbih}” (suara, getar, atau mode gelap) di file bernilai {found}; sakelar hanya bisa nyala atau mati.',
    backupErrCount:
      'Hitungan tasbih “{tasbih}” di file adalah {found}; hitungan adalah bilangan bulat, 0 atau lebih.',
    backupErrBead: 'Gambar butir tasbih “{tasbih}” bukan salah satu gambar aplikasi.',
    backupErrBackground: 'Gambar latar tasbih “{tasbih}” bukan salah satu gambar aplikasi.',
    backupErrLanguage: 'Bahasa file, {found}, bukan salah satu dari enam bahasa aplikasi.',
    backupErrBlankName: 'Ada tasbih di file dengan nama kosong; setiap tasbih perlu nama.',
    backupErrRepeatedName:
      'Nama “{tasbih}” ada dua kali di file; setiap tasbih perlu nama sendiri.',
    backupErrUnknownName:
      'File mencantumkan “{tasbih}” dalam urutan tasbih, tetapi tidak memuat tasbih bernama itu.',
    backupErrTarget:
      'Target tasbih “{tasbih}” di file adalah {found}; target adalah bilangan bulat dari 1 sampai 1.000.000.',
    backupErrDay: 'Riwayat tasbih “{tasbih}” memuat hari yang bukan tanggal: {found}.',
    backupErrDayCount:
      'Riwayat tasbih “{tasbih}” memuat {found} untuk satu hari; hitungan hari adalah bilangan bulat, 0 atau lebih.',
    backupErrSessionDays:
      'Catatan sesi yang selesai di file memuat nilai yang bukan hari beserta hitungannya: {found}.',
    backupErrAppSetting:
      'Salah satu pengaturan aplikasi di file bernilai yang tidak dikenal Korvani ini: {found}.',
    backupErrPlace: 'Letak di file: {field} (isinya: {found})',
    backupErrNoRoom:
      'Ruang penyimpanan yang diberikan browser ini kepada Korvani tidak cukup: dibutuhkan {need} MB dan yang kosong {free} MB. Tidak ada yang diubah.',
    backupErrStopped: 'Terjadi kesalahan ({error}). Tidak ada yang diubah.',
    backupPreviewUndated: 'Tanggal tidak disebutkan; {total} tasbih.',
    backupPreviewLookAlike:
      'Nama-nama ini tampak sama tetapi ditulis dengan karakter berbeda, jadi tetap menjadi tasbih terpisah: {names}',
    backupUndoConfirmTitle: 'Batalkan impor?',
    backupUndoConfirmLine: 'Setiap tasbih kembali seperti sebelum impor ({date}).',
    backupUndoConfirmKeeps:
      'Data seperti sekarang disimpan di halaman ini: Anda bisa mengulangi impor atau mengekspornya.',
    backupRedoConfirmTitle: 'Ulangi impor?',
    backupRedoConfirmLine: 'Setiap tasbih kembali seperti sebelum pembatalan ({date}).',
    backupRedoConfirmKeeps:
      'Data seperti sekarang disimpan di halaman ini, jadi Anda bisa membatalkan impor lagi.',
    backupLossLower: '{name}: berkurang {lost} (dari {now} kembali ke {then})',
    backupLossRemoved: '{name}: dihapus, beserta hitungannya {now}',
    backupLossMore: 'dan {n} lainnya',
    backupRedoHeading: 'Sebelum pembatalan',
    backupRedoText: 'Data seperti sebelum Anda membatalkan impor ({date}) disimpan di ponsel ini.',
    backupRedo: 'Ulangi impor',
    backupDoneMerge: 'Digabung. Tasbih baru: {added}; hitungan lebih besar diambil: {raised}.',
    backupDoneReplace: 'Diganti. Tasbih di ponsel ini sekarang: {n}.',
    backupDoneUndo: 'Impor dibatalkan.',
    backupDoneRedo: 'Impor diulangi.',
    backupImportCsvText:
      'Juga membaca hitungan yang disimpan sebagai CSV: nama dengan hitungannya (Name,Value,Last Update), nama yang masing-masing diikuti waktu setiap hitungan, atau CSV riwayat yang diekspor Korvani.',
    backupCsvErrUnclosedQuote:
      'Baris {line}: tanda kutip membuka sebuah kolom dan tidak pernah ditutup.',
    backupCsvErrStrayQuote:
      'Baris {line}: ada tanda kutip di dalam kolom; kolom yang memuat tanda kutip dikutip seluruhnya, tanda kutipnya digandakan.',
    backupCsvErrUnknownForm:
      'File ini bukan cadangan Korvani dan bukan CSV hitungan yang dibaca Korvani (baris {line}: {found}).',
    backupCsvErrFieldCount: 'Baris {line} punya {found} kolom; setiap baris file ini punya 3.',
    backupCsvErrBlankName: 'Baris {line}: namanya kosong; setiap tasbih perlu nama.',
    backupCsvErrRepeatedName:
      'Baris {line}: nama “{tasbih}” ada dua kali di file; setiap tasbih perlu nama sendiri.',
    backupCsvErrNotCount:
      'Baris {line}: hitungan “{tasbih}” adalah {found}; hitungan adalah bilangan bulat, 0 atau lebih.',
    backupCsvErrNotTime:
      'Baris {line}: {found} bukan waktu sebuah hitungan; waktu adalah milidetik sejak 1970 atau tanggal dan jam ISO 8601 (2026-12-21T08:30:00).',
    backupCsvErrMixedTimes:
      'Baris {line}: waktu “{tasbih}” mencampur milidetik dan ISO 8601 ({found}); satu baris memakai satu jenis.',
    backupCsvErrNotDay: 'Baris {line}: hari {found} dari “{tasbih}” bukan tanggal (YYYY-MM-DD).',
    backupCsvErrRepeatedDay: 'Baris {line}: hari {found} dari “{tasbih}” ada dua kali di file.',
    backupFileWritten:
      'File cadangan Documents/Korvani/korvani-backup.json terakhir ditulis: {date}.',
    backupFileFailed:
      'File cadangan tidak dapat ditulis ({date}). Data di ponsel ini tidak berubah; periksa ruang kosong.',
  },
  bn: {
    backupTitle: 'ব্যাকআপ ও পুনরুদ্ধার',
    backupExportHeading: 'এক্সপোর্ট',
    backupExportText:
      'প্রতিটি তাসবীহ তার গণনা, সেটিংস ও ইতিহাস সহ, এবং বেছে নেওয়া ভাষা একটি ফাইলে সংরক্ষণ করে, যা আপনি যেকোনো জায়গায় রাখতে পারেন: ড্রাইভ, ইমেল, কম্পিউটার।',
    backupExport: 'এক্সপোর্ট',
    backupExportCsv: 'ইতিহাস CSV হিসেবে এক্সপোর্ট করুন',
    backupImportHeading: 'ইমপোর্ট',
    backupImportText:
      'একটি ব্যাকআপ ফাইল পড়ে। কিছু লেখার আগেই আপনি দেখে নেন কী বদলাবে, আর এই ফোনের ডেটা রাখা হয় যাতে আপনি ইমপোর্ট ফিরিয়ে নিতে পারেন।',
    backupImport: 'ইমপোর্ট',
    backupSaved: 'সংরক্ষিত: {file}',
    backupSaveFailed: 'ফাইলটি সংরক্ষণ করা যায়নি।',
    backupPreviewTitle: '{file} ইমপোর্ট করুন',
    backupPreviewMade: 'তৈরি {date}; {total}টি তাসবীহ।',
    backupPreviewAdded: 'এই ফোনে নতুন: {n}',
    backupPreviewDiffering: 'আগে থেকেই আছে, অন্য গণনায়: {n}',
    backupPreviewSame: 'আগে থেকেই আছে, একই গণনায়: {n}',
    backupPreviewOnlyHere: 'শুধু এই ফোনে (প্রতিস্থাপনে মুছে যাবে): {n}',
    backupMergeText:
      'একত্র করুন: নতুন তাসবীহ শেষে যোগ হয়; দুই জায়গাতেই থাকা তাসবীহের বড় গণনাটি রাখা হয় এবং দৈনিক ইতিহাস জোড়া হয়।',
    backupReplaceText: 'প্রতিস্থাপন: এই ফোনের ডেটা ফাইলের ডেটা হয়ে যায়।',
    backupMerge: 'একত্র করুন',
    backupReplace: 'প্রতিস্থাপন',
    backupWorking: 'ইমপোর্ট হচ্ছে…',
    backupNoRoom: 'ইমপোর্টের জন্য এই ফোনে যথেষ্ট জায়গা নেই; কিছুই বদলানো হয়নি।',
    backupUnfinished: 'কিছু লেখা সংরক্ষণ করা যায়নি; পরের বার অ্যাপ খুললে ইমপোর্ট শেষ হবে।',
    backupUndoHeading: 'শেষ ইমপোর্টের আগে',
    backupUndoText: 'শেষ ইমপোর্টের ({date}) আগের ডেটা এই ফোনে রাখা আছে।',
    backupUndo: 'ইমপোর্ট ফিরিয়ে নিন',
    backupExportAutomatic: 'এই ডেটা এক্সপোর্ট করুন',
    backupRefusedTitle: 'এই ফাইলটি ইমপোর্ট করা যাবে না',
    backupErrTooLarge: 'ফাইলটি {size} MB; ব্যাকআপ ফাইল সর্বোচ্চ 20 MB হতে পারে।',
    backupErrNotJson: 'এটি Korvani-এর ব্যাকআপ নয়: এটি JSON টেক্সট নয়।',
    backupErrUnreadable: 'ফাইলটি পড়া যায়নি।',
    backupErrFormat: 'এটি Korvani-এর ব্যাকআপ নয়: এর ফরম্যাট {found}, "korvani-backup" নয়।',
    backupErrNewerVersion:
      'এই ব্যাকআপটি Korvani-এর নতুন সংস্করণে তৈরি (ফরম্যাট সংস্করণ {found}); এই সংস্করণ সংস্করণ 1 পড়ে। Korvani আপডেট করে আবার চেষ্টা করুন।',
    backupFoundNothing: 'কিছুই না',
    backupFoundList: 'একটি তালিকা',
    backupFoundObject: 'একটি অবজেক্ট',
    backupErrTruncated:
      'ফাইলটি কাটা মনে হচ্ছে: এটি Korvani-এর ব্যাকআপের মতো শুরু হয় কিন্তু অসম্পূর্ণ। যেমন সংরক্ষণ করা হয়েছিল সেই পুরো ফাইলটি বেছে নিন।',
    backupErrVersion: 'ফাইলটি তার ফরম্যাট সংস্করণ {found} বলছে; এই Korvani সংস্করণ 1 পড়ে।',
    backupErrShape: 'ফাইলটি নষ্ট বা হাতে বদলানো হয়েছে: এর একটি অংশ Korvani-এর ব্যাকআপের আকারে নেই।',
    backupErrShapeOf:
      'ফাইলের “{tasbih}” তাসবীহটি নষ্ট বা হাতে বদলানো হয়েছে: এর একটি অংশ Korvani-এর ব্যাকআপের আকারে নেই।',
    backupErrSwitch:
      'ফাইলে “{tasbih}” তাসবীহের একটি সুইচ (শব্দ, কম্পন বা ডার্ক মোড) {found}; সুইচ হয় চালু, নয় বন্ধ।',
    backupErrCount: 'ফাইলে “{tasbih}” তাসবীহের গণনা {found}; গণনা 0 বা তার বেশি একটি পূর্ণসংখ্যা।',
    backupErrBead: '“{tasbih}” তাসবীহের দানার ছবিটি অ্যাপের ছবিগুলোর একটি নয়।',
    backupErrBackground: '“{tasbih}” তাসবীহের পটভূমির ছবিটি অ্যাপের ছবিগুলোর একটি নয়।',
    backupErrLanguage: 'ফাইলের ভাষা, {found}, অ্যাপের ছয়টি ভাষার একটি নয়।',
    backupErrBlankName: 'ফাইলে একটি তাসবীহের নাম খালি; প্রতিটি তাসবীহের একটি নাম দরকার।',
    backupErrRepeatedName: '“{tasbih}” নামটি ফাইলে দুবার আছে; প্রতিটি তাসবীহের নিজস্ব নাম দরকার।',
    backupErrUnknownName:
      'ফাইলটি তাসবীহের একটি ক্রমে “{tasbih}” লেখে, কিন্তু সেই নামের কোনো তাসবীহ এতে নেই।',
    backupErrTarget:
      'ফাইলে “{tasbih}” তাসবীহের লক্ষ্য {found}; লক্ষ্য 1 থেকে 1,000,000 পর্যন্ত একটি পূর্ণসংখ্যা।',
    backupErrDay: '“{tasbih}” তাসবীহের ইতিহাসে এমন একটি দিন আছে যা তারিখ নয়: {found}।',
    backupErrDayCount:
      '“{tasbih}” তাসবীহের ইতিহাসে একটি দিনের জন্য {found} আছে; দিনের গণনা 0 বা তার বেশি একটি পূর্ণসংখ্যা।',
    backupErrSessionDays:
      'ফাইলে সম্পন্ন সেশনের রেকর্ডে এমন একটি মান আছে যা দিন ও তার গণনা নয়: {found}।',
    backupErrAppSetting: 'ফাইলে অ্যাপের একটি সেটিংসের এমন মান আছে যা এই Korvani চেনে না: {found}।',
    backupErrPlace: 'ফাইলে জায়গা: {field} (সেখানে আছে: {found})',
    backupErrNoRoom:
      'এই ব্রাউজার Korvani-কে যে জায়গা দেয় তাতে এর জায়গা হবে না: এর দরকার {need} MB, খালি আছে {free} MB। কিছুই বদলানো হয়নি।',
    backupErrStopped: 'কিছু ভুল হয়েছে ({error})। কিছুই বদলানো হয়নি।',
    backupPreviewUndated: 'তারিখ দেওয়া নেই; {total}টি তাসবীহ।',
    backupPreviewLookAlike:
      'এই নামগুলো দেখতে একই, কিন্তু ভিন্ন অক্ষরে লেখা, তাই এগুলো আলাদা তাসবীহ থাকবে: {names}',
    backupUndoConfirmTitle: 'ইমপোর্ট ফিরিয়ে নেবেন?',
    backupUndoConfirmLine: 'প্রতিটি তাসবীহ ইমপোর্টের ({date}) আগের অবস্থায় ফিরে যাবে।',
    backupUndoConfirmKeeps:
      'এখনকার ডেটা এই পাতায় রাখা থাকবে: আপনি ইমপোর্ট আবার করতে বা এটি এক্সপোর্ট করতে পারবেন।',
    backupRedoConfirmTitle: 'ইমপোর্ট আবার করবেন?',
    backupRedoConfirmLine: 'প্রতিটি তাসবীহ ফিরিয়ে নেওয়ার ({date}) আগের অবস্থায় ফিরে যাবে।',
    backupRedoConfirmKeeps:
      'এখনকার ডেটা এই পাতায় রাখা থাকবে, যাতে আপনি আবার ইমপোর্ট ফিরিয়ে নিতে পারেন।',
    backupLossLower: '{name}: {lost} কম ({now} থেকে ফিরে {then})',
    backupLossRemoved: '{name}: মুছে যাবে, তার গণনা {now} সহ',
    backupLossMore: 'এবং আরও {n}টি',
    backupRedoHeading: 'ফিরিয়ে নেওয়ার আগে',
    backupRedoText: 'আপনি ইমপোর্ট ফিরিয়ে নেওয়ার ({date}) আগের ডেটা এই ফোনে রাখা আছে।',
    backupRedo: 'ইমপোর্ট আবার করুন',
    backupDoneMerge: 'একত্র করা হয়েছে। নতুন তাসবীহ: {added}; বড় গণনা নেওয়া হয়েছে: {raised}।',
    backupDoneReplace: 'বদলানো হয়েছে। এখন এই ফোনে তাসবীহ: {n}।',
    backupDoneUndo: 'ইমপোর্ট ফিরিয়ে নেওয়া হয়েছে।',
    backupDoneRedo: 'ইমপোর্ট আবার করা হয়েছে।',
    backupImportCsvText:
      'এটি CSV হিসেবে সংরক্ষিত গণনাও পড়ে: নাম ও তাদের গণনা (Name,Value,Last Update), প্রতিটি নামের পরে প্রতিটি গণনার সময়, অথবা Korvani যে ইতিহাস CSV এক্সপোর্ট করে।',
    backupCsvErrUnclosedQuote: 'লাইন {line}: একটি quote একটি ঘর খোলে এবং কখনো বন্ধ হয় না।',
    backupCsvErrStrayQuote:
      'লাইন {line}: একটি ঘরের ভেতরে quote আছে; যে ঘরে quote থাকে সেটি পুরোটা quote-এর মধ্যে থাকে, তার quote দ্বিগুণ।',
    backupCsvErrUnknownForm:
      'এই ফাইলটি Korvani-এর ব্যাকআপ নয়, Korvani যে গণনার CSV পড়ে তাও নয় (লাইন {line}: {found})।',
    backupCsvErrFieldCount: 'লাইন {line}-এ {found}টি ঘর আছে; এই ফাইলের প্রতিটি লাইনে 3টি থাকে।',
    backupCsvErrBlankName: 'লাইন {line}: নাম খালি; প্রতিটি তাসবীহের একটি নাম দরকার।',
    backupCsvErrRepeatedName:
      'লাইন {line}: “{tasbih}” নামটি ফাইলে দুবার আছে; প্রতিটি তাসবীহের নিজস্ব নাম দরকার।',
    backupCsvErrNotCount:
      'লাইন {line}: “{tasbih}”-এর গণনা {found}; গণনা একটি পূর্ণ সংখ্যা, 0 বা তার বেশি।',
    backupCsvErrNotTime:
      'লাইন {line}: {found} কোনো গণনার সময় নয়; সময় হলো 1970 থেকে মিলিসেকেন্ড অথবা ISO 8601-এ তারিখ ও সময় (2026-12-21T08:30:00)।',
    backupCsvErrMixedTimes:
      'লাইন {line}: “{tasbih}”-এর সময়ে মিলিসেকেন্ড ও ISO 8601 মেশানো ({found}); এক লাইনে এক ধরনই থাকে।',
    backupCsvErrNotDay: 'লাইন {line}: “{tasbih}”-এর দিন {found} একটি তারিখ (YYYY-MM-DD) নয়।',
    backupCsvErrRepeatedDay: 'লাইন {line}: “{tasbih}”-এর দিন {found} ফাইলে দুবার আছে।',
    backupFileWritten:
      'ব্যাকআপ ফাইল Documents/Korvani/korvani-backup.json শেষবার লেখা হয়েছে: {date}।',
    backupFileFailed:
      'ব্যাকআপ ফাইল লেখা যায়নি ({date})। এই ফোনের ডেটা বদলায়নি; খালি জায়গা দেখে নিন।',
  },
};
