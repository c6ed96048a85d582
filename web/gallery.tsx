import { mount } from './mount';
import { GalleryRoot } from './gallery/GalleryRoot';

mount('gallery', GalleryRoot);
