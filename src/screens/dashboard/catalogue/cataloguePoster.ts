import type { PosterRecord } from "@/models/poster";

/** A poster in catalogue form: its backend fields, with the derived ones always set. */
export interface CataloguePoster extends PosterRecord {
  id: number | string;
  likes: number;
  shares: number;
  downloads: number;
  tags: string[];
  difficulty: string;
  duration: string;
  description: string;
  category: string;
  is_liked: boolean;
}

export type PosterId = CataloguePoster["id"];
