/**
 * Texts of the song suggestion form.
 *
 * `errors` and `outcomes` are keyed by the codes they translate.
 */
export interface SuggestCopy {
  readonly intro: string;
  readonly fields: {
    readonly name: {
      readonly label: string;
      readonly placeholder: string;
    };
    readonly title: {
      readonly label: string;
      readonly placeholder: string;
    };
    readonly videoLink: {
      readonly label: string;
      readonly placeholder: string;
    };
    readonly content: {
      readonly label: string;
      readonly placeholder: string;
    };
  };
  readonly errors: {
    readonly required: string;
    readonly 'too-long': string;
    readonly invalid: string;
  };
  readonly send: string;
  readonly sending: string;
  readonly outcomes: {
    readonly success: string;
    readonly unavailable: string;
    readonly 'rate-limited': string;
    readonly rejected: string;
    readonly offline: string;
    readonly unreachable: string;
    readonly timeout: string;
    readonly 'server-error': string;
    readonly unknown: string;
  };
  readonly dismiss: string;
}

export const SUGGEST_COPY: SuggestCopy = {
  intro: 'कोई भजन जो आप यहाँ देखना चाहते हैं, हमें बताइए।',
  fields: {
    name: {
      label: 'आपका नाम (वैकल्पिक)',
      placeholder: 'नाम',
    },
    title: {
      label: 'भजन का नाम',
      placeholder: 'भजन का नाम',
    },
    videoLink: {
      label: 'वीडियो का लिंक (वैकल्पिक)',
      placeholder: 'https://',
    },
    content: {
      label: 'भजन के बोल',
      placeholder: 'बोल यहाँ लिखिए',
    },
  },
  errors: {
    required: 'यह जानकारी ज़रूरी है।',
    'too-long': 'यह बहुत लंबा है।',
    invalid: 'यह सही नहीं लग रहा।',
  },
  send: 'भेजें',
  sending: 'भेजा जा रहा है…',
  outcomes: {
    success: 'आपका सुझाव भेज दिया गया। धन्यवाद!',
    unavailable: 'सुझाव भेजना अभी चालू नहीं है। आपका लिखा हुआ सुरक्षित है।',
    'rate-limited': 'आपने अभी-अभी सुझाव भेजा है। थोड़ी देर बाद (या कल) दोबारा भेजिए। आपका लिखा हुआ सुरक्षित है।',
    rejected: 'सुझाव स्वीकार नहीं हुआ। कृपया जाँचकर दोबारा भेजिए।',
    offline: 'इंटरनेट नहीं है। आपका लिखा हुआ सुरक्षित है, बाद में भेजिए।',
    unreachable: 'सुझाव सेवा तक पहुँच नहीं हो पा रही है। आपका लिखा हुआ सुरक्षित है, बाद में भेजिए।',
    timeout: 'जवाब समय पर नहीं आया। आपका लिखा हुआ सुरक्षित है, दोबारा भेजिए।',
    'server-error': 'सर्वर में कोई गड़बड़ी है। आपका लिखा हुआ सुरक्षित है, बाद में भेजिए।',
    unknown: 'हो सकता है सुझाव पहुँच गया हो, पक्का पता नहीं चला। आपका लिखा हुआ सुरक्षित है; दोबारा भेजने से पहले थोड़ी देर रुकिए।',
  },
  dismiss: 'ठीक है',
};

export const SUGGEST_COPY_EN: SuggestCopy = {
  intro: 'Tell us about a bhajan you would like to see here.',
  fields: {
    name: {
      label: 'Your name (optional)',
      placeholder: 'Name',
    },
    title: {
      label: 'Bhajan name',
      placeholder: 'Bhajan name',
    },
    videoLink: {
      label: 'Video link (optional)',
      placeholder: 'https://',
    },
    content: {
      label: 'Bhajan lyrics',
      placeholder: 'Write the lyrics here',
    },
  },
  errors: {
    required: 'This information is required.',
    'too-long': 'This is too long.',
    invalid: 'This does not look right.',
  },
  send: 'Send',
  sending: 'Sending…',
  outcomes: {
    success: 'Your suggestion has been sent. Thank you!',
    unavailable: 'Sending suggestions is not switched on yet. What you wrote is safe.',
    'rate-limited':
      'You just sent a suggestion. Please send again a little later (or tomorrow). What you wrote is safe.',
    rejected: 'The suggestion was not accepted. Please check it and send again.',
    offline: 'No internet. What you wrote is safe, send it later.',
    unreachable: 'The suggestion service cannot be reached. What you wrote is safe, send it later.',
    timeout: 'The reply did not arrive in time. What you wrote is safe, send it again.',
    'server-error': 'Something is wrong on the server. What you wrote is safe, send it later.',
    unknown:
      'The suggestion may have reached us, but we are not sure. What you wrote is safe; wait a little before sending again.',
  },
  dismiss: 'OK',
};
