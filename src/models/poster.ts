/** A poster as the backend lists it, with the fields the catalogue derives. */
export interface PosterRecord {
  id: number | string;
  title?: string;
  description?: string;
  image?: string;
  image_url?: string;
  full_image_url?: string;
  /** A small copy of the picture for the catalogue's cards (the editors use the picture). */
  thumb_url?: string | null;
  likes_count?: number;
  likes?: number;
  shares_count?: number;
  shares?: number;
  downloads_count?: number;
  downloads?: number;
  views?: number;
  tags?: string[];
  difficulty?: string;
  duration?: string;
  category_id?: number | string;
  category?: string;
  is_liked?: boolean;
  is_featured?: boolean;
  created_at?: string;
  shared_at?: string;
  platform?: string;
  share_count?: number;
  [field: string]: unknown;
}
