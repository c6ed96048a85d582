import { mount } from './mount';
import { GalleryRoot } from './gallery/GalleryRoot';

// Until the app's root component lands, the app page shows the component gallery.
mount('lirovan', GalleryRoot);
