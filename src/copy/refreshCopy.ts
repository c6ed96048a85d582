/**
 * Texts of the content refresh row.
 *
 * `added` and `foundSoFar` follow a number and a blank; `sentenceEnd` closes such a
 * fragment when another sentence follows. Callers join them.
 */
export interface RefreshCopy {
  readonly action: string;
  readonly cancel: string;
  readonly starting: string;
  readonly added: string;
  readonly foundSoFar: string;
  readonly none: string;
  readonly sentenceEnd: string;
  readonly partial: string;
  readonly offline: string;
  readonly failed: string;
  readonly cancelled: string;
}

export const REFRESH_COPY: RefreshCopy = {
  action: 'नए भजन खोजें',
  cancel: 'रोकें',
  starting: 'नए भजन खोजे जा रहे हैं…',
  added: 'नए भजन जुड़े',
  foundSoFar: 'नए भजन अब तक मिले',
  none: 'कोई नया भजन नहीं मिला।',
  sentenceEnd: '।',
  partial: 'बाकी नहीं आ सके। फिर से कोशिश करें।',
  offline: 'इंटरनेट नहीं है। कनेक्शन देखकर फिर कोशिश करें।',
  failed: 'नए भजन नहीं आ सके। फिर से कोशिश करें।',
  cancelled: 'रोक दिया गया।',
};

export const REFRESH_COPY_EN: RefreshCopy = {
  action: 'Look for new bhajans',
  cancel: 'Stop',
  starting: 'Looking for new bhajans…',
  added: 'new bhajans added',
  foundSoFar: 'new bhajans found so far',
  none: 'No new bhajans found.',
  sentenceEnd: '.',
  partial: 'The rest could not be fetched. Please try again.',
  offline: 'No internet. Check your connection and try again.',
  failed: 'Could not get new bhajans. Please try again.',
  cancelled: 'Stopped.',
};
