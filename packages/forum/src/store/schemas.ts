/*
 * Joins the column lists to table names in two schemas, one for the sites and profiles and one for
 * a single forum's content, and lists the record classes that go with each. A class and its table
 * meet through the class's static `table`, which must equal the name given to defineTable.
 */
import { defineTable, type DatabaseSchema, type RecordClass } from "platform/model-database";
import {
  CATEGORY_COLUMNS,
  NOTIFICATION_COLUMNS,
  POST_COLUMNS,
  PROFILE_COLUMNS,
  SITE_COLUMNS,
  TOPIC_COLUMNS,
  USER_COLUMNS,
} from "./columns";
import { CategoryModel, NotificationModel, PostModel, TopicModel, UserModel } from "./forumRecords";
import { ProfileModel, SiteModel } from "./serverRecords";

/** The sites the phone knows and the signed-in user's profile on each. */
export const serversSchema: DatabaseSchema = {
  version: 1,
  tables: [defineTable("sites", SITE_COLUMNS), defineTable("profiles", PROFILE_COLUMNS)],
};

/** One site's categories, notifications, topics, posts and users. */
export const forumSchema: DatabaseSchema = {
  version: 1,
  tables: [
    defineTable("categories", CATEGORY_COLUMNS),
    defineTable("notifications", NOTIFICATION_COLUMNS),
    defineTable("topics", TOPIC_COLUMNS),
    defineTable("posts", POST_COLUMNS),
    defineTable("users", USER_COLUMNS),
  ],
};

export const serverRecordClasses: readonly RecordClass[] = [SiteModel, ProfileModel];

/**
 * One class for each table of forumSchema; the order differs from that of the tables.
 */
export const forumRecordClasses: readonly RecordClass[] = [
  UserModel,
  CategoryModel,
  NotificationModel,
  PostModel,
  TopicModel,
];
