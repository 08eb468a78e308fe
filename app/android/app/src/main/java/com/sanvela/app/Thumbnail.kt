// A share's thumbnail: a picture, from an address or at hand, scaled down and compressed under WeChat's 32 KB.
package com.sanvela.app

import android.graphics.Bitmap
import android.graphics.BitmapFactory
import java.io.ByteArrayOutputStream
import java.net.URL

object Thumbnail {
    private const val SIDE = 120
    private const val LIMIT = 32 * 1024

    /** The JPEG bytes, or null when the picture cannot be had: the link is shared without one. */
    fun fetch(address: String): ByteArray? = try {
        URL(address).openStream().use { stream ->
            BitmapFactory.decodeStream(stream)?.let(::of)
        }
    } catch (_: Exception) {
        null
    }

    /** The picture shrunk to fit the thumbnail's square, keeping its proportions. */
    fun of(picture: Bitmap): ByteArray? {
        val scale = SIDE.toFloat() / maxOf(picture.width, picture.height)
        val width = maxOf(1, (picture.width * scale).toInt())
        val height = maxOf(1, (picture.height * scale).toInt())
        return compress(Bitmap.createScaledBitmap(picture, width, height, true))
    }

    private fun compress(bitmap: Bitmap): ByteArray? {
        for (quality in intArrayOf(85, 60, 35)) {
            val bytes = ByteArrayOutputStream().also { bitmap.compress(Bitmap.CompressFormat.JPEG, quality, it) }
            if (bytes.size() <= LIMIT) return bytes.toByteArray()
        }
        return null
    }
}
