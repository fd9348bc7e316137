package expo.modules.ombriximageflatten

import android.graphics.Bitmap
import android.graphics.BitmapFactory
import android.graphics.Canvas
import android.graphics.Color
import android.graphics.Paint
import android.net.Uri
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File
import java.io.FileOutputStream
import java.util.UUID

internal class ImageFlattenFailedException(message: String) : CodedException(message = message)

/**
 * Lays a picture over white and writes it as a JPEG. JPEG keeps no transparency, and Android's encoder
 * writes the transparent pixels of a bitmap as black; expo-image-manipulator has no fill of its own on
 * Android (its `extent` with a background colour is web-only).
 */
class ImageFlattenModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("OmbrixImageFlatten")

    // `uri`: a "file://" address of a picture (a PNG the manipulator saved); `quality` from 0 to 1.
    AsyncFunction("flattenToJpegAsync") { uri: String, quality: Double ->
      val path = Uri.parse(uri).path ?: throw ImageFlattenFailedException("Not a file address: $uri")
      val source = BitmapFactory.decodeFile(path) ?: throw ImageFlattenFailedException("Cannot read the picture: $uri")
      val width = source.width
      val height = source.height
      val flat = Bitmap.createBitmap(width, height, Bitmap.Config.ARGB_8888)
      try {
        val canvas = Canvas(flat)
        canvas.drawColor(Color.WHITE)
        canvas.drawBitmap(source, 0f, 0f, Paint(Paint.FILTER_BITMAP_FLAG))
        val folder = File(appContext.cacheDirectory, "ImageFlatten").apply { mkdirs() }
        val output = File(folder, "${UUID.randomUUID()}.jpg")
        val written = FileOutputStream(output).use { stream ->
          flat.compress(Bitmap.CompressFormat.JPEG, (quality * 100).toInt().coerceIn(0, 100), stream)
        }
        if (!written) throw ImageFlattenFailedException("Cannot write the picture: ${output.path}")
        mapOf("uri" to Uri.fromFile(output).toString(), "width" to width, "height" to height)
      } finally {
        source.recycle()
        flat.recycle()
      }
    }
  }
}
