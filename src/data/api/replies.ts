import { z } from 'zod';

import { ItemCategorySchema, UuidSchema } from '@/data/schemas';

// Reply shapes that only the catalogue reads.

export const ReviewDraftAcceptedSchema = z.object({ itemId: UuidSchema });
export type ReviewDraftAccepted = z.infer<typeof ReviewDraftAcceptedSchema>;

export const SheetLinkReadSchema = z.object({ filename: z.string(), text: z.string() });
export type SheetLinkRead = z.infer<typeof SheetLinkReadSchema>;

/** Anything but a known category (a missing member too) reads as null. */
export const CategorySuggestionSchema = z.object({
  category: ItemCategorySchema.nullable()
    .optional()
    .catch(null)
    .transform((value) => value ?? null),
});
export type CategorySuggestion = z.infer<typeof CategorySuggestionSchema>;
