import { z } from 'zod/mini';
import { zAnyJson } from './json_value';
import { jsonDecoder } from './decode';

export const Story = z.object({
  image: z.string(),
  /** Shown exactly as sent. */
  time: z.string(),
});
export type Story = z.infer<typeof Story>;

// `logo` comes as any JSON value and is used as text (see jsonText): the empty text means no avatar.
export const AllStory = z.object({
  id: z.int(),
  name: z.string(),
  logo: zAnyJson,
  story: z.array(Story),
});
export type AllStory = z.infer<typeof AllStory>;

export const StoryDataModel = z.object({
  message: z.string(),
  status: z.boolean(),
  all_story: z.array(AllStory),
});
export type StoryDataModel = z.infer<typeof StoryDataModel>;

export const storyDataModelFromJson = jsonDecoder(StoryDataModel);
